import { http } from 'msw'
import { ios, ok } from '../envelope'
import { SERVICE_ITEMS } from '../seed/catalog'
import { itemOf } from './catalog'

const ANY: Parameters<typeof itemOf>[1] = { value: 'ORDER_NOW', label: '立即预约', color: '#0AB478', tips: '', service_name: '' }

export const handlers = [
  // the home tab's packages: a few favourites and the one item on offer
  http.post(ios('catalog/items'), () => {
    const offer = SERVICE_ITEMS.find((row) => row.id === 203) ?? SERVICE_ITEMS[0]!
    return ok({
      list: SERVICE_ITEMS.filter((row) => row !== offer).slice(0, 4).map((row) => itemOf(row, ANY)),
      discount_project: itemOf(offer, ANY),
    })
  }),
]
