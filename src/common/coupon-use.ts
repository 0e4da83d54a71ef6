import type { CouponRecord } from '@/api/coupon'
import { jump } from '@/common/jump'
import { switchTab } from '@/platform/router'
import { PATH } from '@/config/routes'

/** Where "去使用" leads: the coupon's own technician, or the technicians tab for any technician. */
export function useCoupon(coupon: CouponRecord): void {
  const techId = coupon.tech_id
  if (techId !== undefined && techId !== null && techId !== '' && techId !== 0) {
    jump({ url: PATH.detail, data: { id: techId } })
  } else {
    switchTab(PATH.technicians)
  }
}
