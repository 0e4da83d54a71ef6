import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'
import { SELLERS } from '../profile'
import { media } from '../seed/random'

const LICENCES: Record<number, { company_name: string; license_no: string }> = {
  901: { company_name: '杭州悦享健康管理有限公司', license_no: '91330106MA2TEST901' },
  902: { company_name: '杭州知足堂养生服务有限公司', license_no: '91330108MA2TEST902' },
}

export const handlers = [
  // the merchant's business licence
  http.post(ios('store/info'), async ({ request }) => {
    const body = await bodyOf(request)
    const seller = SELLERS.find((row) => row.id === Number(body.seller_id))
    const licence = seller && LICENCES[seller.id]
    if (!licence) return answer(0, '商家不存在')
    return ok({ ...licence, business_license: media('licence/business.svg') })
  }),
]
