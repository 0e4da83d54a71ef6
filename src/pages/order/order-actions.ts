import { PATH } from '@/config/routes'
import { claimsWithdraw, orderDeleteV3 } from '@/api/orders'
import { jump } from '@/common/jump'
import { oneAtATime } from '@/common/throttle'
import { type ActionEntry, CancelAction, cancelActionOf, type CardActionCode, complaintInfoOfSummary, type OrderSummary } from '@/common/orders'
import { navigateTo } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui/ui'


/** What a tab reports when a card's "更多" is tapped. */
export interface ShowSelect {
  index: number
  actionslist: ActionEntry[]
  afterInfo: OrderSummary
  /** the card's top edge on screen, px */
  cardTop: number
}

/** What a card button of the order list or search opens; `extend` is off where "加钟" does nothing. */
export function openCardAction(code: CardActionCode, row: OrderSummary, index: number | string, options: { extend: boolean }) {
  const id = encodeURIComponent(String(row.id))
  switch (code) {
    case 1:
      return jump({ url: PATH.orderDetail, data: { id: row.id } })
    case 3:
      return navigateTo(`${PATH.orderTip}?orderId=${id}`)
    case 4:
      return jump({ url: PATH.orderReview, data: { id: row.id } })
    case 5:
      return jump({ url: PATH.booking, data: { id: row.technician_id, nickname: row.nickname, index } })
    case 7:
      if (options.extend) navigateTo(`${PATH.orderExtend}?orderId=${id}`)
      return undefined
    default:
      return undefined
  }
}

/** The top of the action box (px): below the card, inside the window. */
export function actionBoxTop(cardTop: number, entries: number, offset: number, windowHeight: number, topLimit = 0): number {
  const boxHeight = 40 * Math.max(1, entries) + 16
  return Math.round(Math.max(topLimit, Math.min(cardTop + offset, windowHeight - boxHeight - 8)))
}

async function postShown(call: () => Promise<{ code: number; msg?: string }>, loading: string): Promise<boolean> {
  showLoading({ title: loading, mask: true })
  try {
    const res = await call()
    hideLoading()
    if (res.msg) showToast({ title: res.msg, icon: 'none' })
    return res.code === 200
  } catch {
    // the request function has shown why
    return false
  }
}

/**
 * The entries of the order list's and the search's action box, each run by its kind. Deleting and
 * withdrawing each go out once while their request is out; `changed` reloads the list after them.
 */
export function useOrderEntries(options: { changed: () => void; verify: (row: OrderSummary) => void }) {
  const guard = oneAtATime()
  const once = (call: () => Promise<boolean>) =>
    guard(async () => {
      if (await call()) options.changed()
    })

  function run(entry: ActionEntry, row: OrderSummary) {
    if (entry.kind === 'delete') {
      if (Number(row.need_mobile_code) === 1) return options.verify(row)
      return once(() => postShown(() => orderDeleteV3({ order_id: row.id }), '删除中'))
    }
    if (entry.kind !== 'cancel') return undefined
    switch (cancelActionOf(row.cancel_btn)) {
      case CancelAction.revoke:
      case CancelAction.refund:
        return jump({ url: PATH.orderDetail, data: { id: row.id } })
      case CancelAction.complain:
        return jump({ url: PATH.orderReport, data: { orderId: row.id, techId: row.technician_id, orderInfo: complaintInfoOfSummary(row) } })
      case CancelAction.withdraw:
        return once(() => postShown(() => claimsWithdraw({ order_id: row.id }), '加载中'))
      default:
        return undefined
    }
  }

  return { run }
}
