/*
 * Answers two merchant requests from fixed data: the licence of the seller named in the body, and
 * a list of regional contacts that ignores the request.
 */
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
    // The id may arrive as text: "901" becomes 901 before the strict comparison.
    const seller = SELLERS.find((row) => row.id === Number(body.seller_id))
    // A seller id absent from SELLERS and a known seller without an entry in LICENCES end in the
    // same refusal below.
    const licence = seller && LICENCES[seller.id]
    if (!licence) return answer(0, '商家不存在')
    return ok({ ...licence, business_license: media('licence/business.svg') })
  }),

  http.post(ios('store/associate'), () =>
    ok({
      seller_direct: [
        { seller_name: '华东区招商', sale_regions: '浙江、江苏、上海', seller_mobile: '13800000001' },
        { seller_name: '华南区招商', sale_regions: '广东、广西、海南', seller_mobile: '13800000002' },
      ],
      city_direct: [{ mobile: '13900000001' }, { mobile: '13900000002' }],
    }),
  ),
]
