import { reactive } from 'vue'
import * as payApi from '@/api/pay'
import type { BalanceCard, BalanceData, PayAnswer, PayChannel, PayInfo } from '@/api/pay'
import { PATH } from '@/config/routes'
import type { ApiResponse } from '@/api/types'
import { AppEvent, StorageKey } from '@/common/keys'
import { jump } from '@/common/jump'
import { off, on } from '@/platform/events'
import { navigateTo } from '@/platform/router'
import { reportEvent } from '@/platform/stats'
import { getStorage } from '@/platform/storage'
import { showLoading, showToast } from '@/platform/ui/ui'
import { useSessionStore } from '@/stores/session'
import { goPay, type GoPayOutcome } from './go-pay'

type Id = number | string

/** 1 order, 2 tip, 3 VIP plan, 4 extra time, 5 wallet top-up, 6 change of technician. */
export type PayKind = 1 | 2 | 3 | 4 | 5 | 6

/** What an opener hands to the sheet. */
export interface PayRequest {
  type?: PayKind | number | string
  money?: number | string
  orderId?: Id
  payData?: Record<string, unknown>
  overtimeProject?: { id?: unknown; duration?: unknown; price?: unknown; [field: string]: unknown }
  num?: Id
  rewardId?: Id
  dynamic_id?: Id
  vipId?: Id
  rechargeId?: Id
  can_use_integral?: Id
  project_additional_id?: Id
}

/**
 * idle: "立即支付" may start a payment; calling: a call of this sheet runs; outside: a payment was
 * handed to another app and the sheet waits for the return; checking: the trade is being re-checked.
 */
export type PayPhase = 'idle' | 'calling' | 'outside' | 'checking'

export interface PayEvents {
  upData(payload: Record<string, unknown>): void
  /** a change of technician was refused (code 10001), with the answer's text */
  showFail(msg: string): void
  /** the sheet closes itself */
  close(): void
}

export type PayApi = Pick<
  typeof payApi,
  | 'paymentChannels'
  | 'walletTopupAccount'
  | 'bookingReserve'
  | 'bookingCheckout'
  | 'paymentTip'
  | 'streamTip'
  | 'membershipPay'
  | 'bookingExtend'
  | 'walletTopupPay'
  | 'bookingTransact'
  | 'bookingPaymentCheck'
>

export interface PayMachineOptions {
  request: () => PayRequest
  events: PayEvents
  api?: PayApi
  /** starts the outside payment; the sheet's own `goPay` unless a test replaces it */
  start?: typeof goPay
}

/** Pauses of the re-check: the first 10 ms after the return, then growing until the sheet gives up. */
export const FOREGROUND_CHECKS = [10, 1000, 2000, 4000] as const
/** A platform call's success is confirmed the same way, starting at once. */
export const CALL_CHECKS = [0, 1000, 2000, 4000] as const

export const INITIAL_CHANNELS: readonly PayChannel[] = [
  { name: '微信支付', pay_type: 2, click: false },
  { name: '支付宝支付', pay_type: 3, click: true },
]

export const kindOf = (type: unknown): number => Number(type ?? 4)
export const isBalance = (channel: PayChannel | undefined) => Number(channel?.pay_type) === 1
const isNonZero = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0
const cardsOf = (balance: BalanceData | null | undefined): BalanceCard[] =>
  Array.isArray(balance?.card_list) ? balance.card_list : []

/** The bodies of the pay operations, as the backend reads them. */
export const bodies = {
  reserve: (r: PayRequest, channel: PayChannel, clickScene: unknown) => ({
    ...(r.payData ?? {}),
    pay_channel: channel.pay_channel,
    payment_type: channel.pay_type,
    use_integral: r.can_use_integral ?? 0,
    project_additional_id: r.project_additional_id ?? '',
    click_scene: clickScene,
  }),
  checkout: (orderId: Id, channel: PayChannel, cards: Id[]) => ({
    recharge_card_id: cards,
    order_id: orderId,
    pay_type: channel.pay_type,
    url: 1 as const,
  }),
  tip: (r: PayRequest, channel: PayChannel, cards: Id[], token: string) => ({
    order_id: r.orderId ?? 0,
    dynamic_id: r.dynamic_id ?? 0,
    reward_id: r.rewardId ?? 0,
    num: r.num ?? 0,
    pay_type: channel.pay_type,
    recharge_card_id: cards,
    token,
    url: 4 as const,
  }),
  vip: (r: PayRequest, channel: PayChannel, cards: Id[], token: string) => ({
    id: r.vipId ?? 0,
    pay_type: channel.pay_type,
    recharge_card_id: cards,
    token,
    url: 2 as const,
  }),
  extend: (r: PayRequest, channel: PayChannel, cards: Id[], token: string) => ({
    order_id: r.orderId ?? 0,
    overtime_project_id: r.overtimeProject?.id,
    addtime_time: r.overtimeProject?.duration,
    money: r.overtimeProject?.price,
    pay_type: channel.pay_type,
    num: r.num ?? 0,
    recharge_card_id: cards,
    token,
    url: 3 as const,
  }),
  topup: (r: PayRequest, channel: PayChannel, token: string) => ({ pay_type: channel.pay_type, id: r.rechargeId ?? 0, token }),
  transact: (r: PayRequest, channel: PayChannel, cards: Id[]) => ({
    order_id: r.payData?.order_id,
    pay_type: channel.pay_type,
    grab_id: r.payData?.id,
    recharge_card_id: cards,
  }),
}

/** What a kind's call gave: a payment to finish, or nothing (refused, shown already). */
type KindResult = { info: PayInfo | null | undefined } | undefined

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The payment sheet's logic, apart from its template. */
export function createPayMachine(options: PayMachineOptions) {
  const api = options.api ?? payApi
  const start = options.start ?? goPay
  const session = useSessionStore()
  const token = () => session.user?.token ?? ''

  const state = reactive({
    channels: INITIAL_CHANNELS.map((c) => ({ ...c })) as PayChannel[],
    balance: {} as BalanceData,
    phase: 'idle' as PayPhase,
    /** the `pay_channel` of the channel of the last press */
    payChannel: undefined as number | undefined,
    order_id: '' as Id,
    out_trade_no: '',
    out_type: '' as Id,
  })

  let isOpen = false
  // each press and each opening is a new attempt; answers of an older one are ignored
  let attempt = 0
  let settled = false
  let checks = 0
  let loads = 0

  const cards = () => cardsOf(state.balance)
  const selected = () => state.channels.find((c) => c.click)
  const request = () => options.request()
  const kind = () => kindOf(request().type)

  function clearTrade() {
    state.order_id = ''
    state.out_trade_no = ''
    state.out_type = ''
  }

  function selectable(channel: PayChannel) {
    return !isBalance(channel) || cards().length > 0
  }

  function ensureSelection() {
    if (selected()) return
    const first = state.channels.find(selectable)
    if (first) first.click = true
  }

  function clickItem(channel: PayChannel) {
    if (!selectable(channel)) return
    for (const c of state.channels) c.click = c === channel
    if (!isBalance(channel)) for (const card of cards()) card.click = false
  }

  function clickBalance(card: BalanceCard) {
    const balance = state.channels.find(isBalance)
    if (balance) clickItem(balance)
    card.click = !card.click
  }

  function onRecharge() {
    jump({ url: '/pages/me/wallet' })
  }

  async function getBalanceList() {
    const seq = loads
    try {
      const answer = await api.walletTopupAccount()
      if (seq !== loads || answer.code !== 200) return
      state.balance = answer.data && typeof answer.data === 'object' ? answer.data : {}
      ensureSelection()
    } catch {
      // shown by the request function
    }
  }

  async function loadChannels() {
    const seq = ++loads
    let answer: ApiResponse<PayChannel[] | null>
    try {
      answer = await api.paymentChannels({ pay_types: payApi.PAY_TYPES })
    } catch {
      return
    }
    if (seq !== loads) return
    if (answer.code === 200 && Array.isArray(answer.data)) {
      state.channels = answer.data.filter((c) => c && typeof c === 'object').map((c) => ({ ...c, click: !!c.click }))
      ensureSelection()
    }
    await getBalanceList()
  }

  function open() {
    isOpen = true
    attempt++
    checks++
    settled = false
    state.phase = 'idle'
    clearTrade()
    off(AppEvent.upDataPay)
    on(AppEvent.upDataPay, onForeground)
    void loadChannels()
  }

  function close() {
    if (!isOpen) return
    isOpen = false
    attempt++
    checks++
    state.phase = 'idle'
    off(AppEvent.upDataPay)
  }

  function payload(extra: Record<string, unknown> = {}) {
    const r = request()
    return { ...extra, orderId: isNonZero(r.orderId) ? r.orderId : state.order_id }
  }

  function settle(at: number, extra?: Record<string, unknown>, before?: () => void) {
    if (at !== attempt || settled || !isOpen) return
    settled = true
    checks++
    const data = payload(extra)
    clearTrade()
    state.phase = 'idle'
    before?.()
    options.events.upData(data)
  }

  function remember(data: PayAnswer | null | undefined) {
    state.out_trade_no = typeof data?.out_trade_no === 'string' ? data.out_trade_no : ''
    state.out_type = data?.type ?? ''
  }

  /** Whether the backend has the current trade paid; a refused check counts as not paid. */
  async function isPaid(): Promise<boolean> {
    const out_trade_no = state.out_trade_no
    if (!out_trade_no) return false
    try {
      const answer = await api.bookingPaymentCheck({ type: state.out_type, out_trade_no })
      return answer.code === 200 && Number(answer.data?.pay_status) === 1 && state.out_trade_no === out_trade_no
    } catch {
      return false
    }
  }

  /** Re-checks the trade after each pause until it is paid or the pauses run out. */
  async function confirm(at: number, pauses: readonly number[]) {
    const run = ++checks
    state.phase = 'checking'
    for (const pause of pauses) {
      await wait(pause)
      if (run !== checks || at !== attempt) return
      const paid = await isPaid()
      if (paid) {
        settle(at)
        return
      }
      if (run !== checks || at !== attempt) return
    }
    state.phase = 'idle'
  }

  function onForeground() {
    if (!isOpen || state.phase === 'calling') return
    if (!state.out_trade_no) {
      // a payment without a trade number has nothing to re-check
      if (state.phase === 'outside') state.phase = 'idle'
      return
    }
    void confirm(attempt, FOREGROUND_CHECKS)
  }

  /** Codes 1 and 10001 come back without a message of the request function's own. */
  function refused(answer: ApiResponse<unknown>) {
    if (answer.code !== 200 && answer.msg) showToast({ title: answer.msg, icon: 'none' })
  }

  const loading = () => showLoading({ title: '加载中', mask: true })

  async function payOrder(channel: PayChannel, ids: Id[]): Promise<KindResult> {
    const r = request()
    if (!isNonZero(state.order_id)) {
      reportEvent('order', { type: getStorage(StorageKey.clickScene) })
      const reserved = await api.bookingReserve(bodies.reserve(r, channel, getStorage(StorageKey.clickScene)))
      const orderId = reserved.data?.order_id
      if (reserved.code !== 200 || !isNonZero(orderId)) {
        refused(reserved)
        return undefined
      }
      state.order_id = orderId!
      loading()
    }
    const answer = await api.bookingCheckout(bodies.checkout(state.order_id, channel, ids))
    if (answer.code !== 200) return void refused(answer)
    remember(answer.data)
    return { info: answer.data?.pay_info }
  }

  async function payKind(channel: PayChannel, ids: Id[]): Promise<KindResult> {
    const r = request()
    switch (kind()) {
      case 1:
        return payOrder(channel, ids)
      case 2: {
        const body = bodies.tip(r, channel, ids, token())
        const answer = await (isNonZero(r.dynamic_id) ? api.streamTip(body) : api.paymentTip(body))
        if (answer.code !== 200) return void refused(answer)
        remember(answer.data)
        return { info: answer.data?.pay_info }
      }
      case 3: {
        const answer = await api.membershipPay(bodies.vip(r, channel, ids, token()))
        if (answer.code !== 200) return void refused(answer)
        return { info: answer.data }
      }
      case 4: {
        const answer = await api.bookingExtend(bodies.extend(r, channel, ids, token()))
        if (answer.code !== 200) return void refused(answer)
        remember(answer.data)
        return { info: answer.data?.pay_info }
      }
      case 5: {
        const answer = await api.walletTopupPay(bodies.topup(r, channel, token()))
        if (answer.code !== 200) return void refused(answer)
        return { info: answer.data?.data }
      }
      case 6: {
        const answer = await api.bookingTransact(bodies.transact(r, channel, ids))
        if (answer.code === 10001) {
          options.events.showFail(answer.msg ?? '')
          return undefined
        }
        if (answer.code !== 200) return void refused(answer)
        remember(answer.data)
        return { info: answer.data?.pay_info }
      }
      default:
        return undefined
    }
  }

  async function finish(at: number, channel: PayChannel, info: PayInfo | null | undefined) {
    const payType = Number(channel.pay_type)
    if (payType === 1) {
      // a paid change of technician closes the sheet before it reports
      settle(at, undefined, kind() === 6 ? options.events.close : undefined)
      return
    }
    if (payType !== 2 && payType !== 3) {
      state.phase = 'idle'
      return
    }
    const outcome: GoPayOutcome = await start(info, payType === 2 ? 'wxpay' : 'alipay', state.payChannel)
    if (at !== attempt) return
    if (outcome.kind === 'opened') {
      state.phase = 'outside'
      return
    }
    if (outcome.kind === 'paid') {
      const { errMsg: _errMsg, ...fields } = outcome.result
      // a payment without a trade number can only be taken on the call's word
      if (!state.out_trade_no) settle(at, fields)
      else void confirm(at, CALL_CHECKS)
      return
    }
    state.phase = 'idle'
  }

  /** "立即支付". */
  async function pay() {
    if (state.phase !== 'idle' || !isOpen) return
    if (!session.signedIn) {
      navigateTo(PATH.login)
      return
    }
    const channel = selected()
    if (!channel) return
    const at = ++attempt
    settled = false
    state.payChannel = channel.pay_channel
    const ids = cards()
      .filter((card) => card.click)
      .map((card) => card.id)
    state.phase = 'calling'
    try {
      // a trade left by an earlier press may have been paid since: never pay it twice
      if (state.out_trade_no) {
        loading()
        if (await isPaid()) {
          state.phase = 'idle'
          settle(at)
          return
        }
        if (at !== attempt) return
      }
      loading()
      const result = await payKind(channel, ids)
      if (at !== attempt) return
      if (!result) {
        state.phase = 'idle'
        return
      }
      await finish(at, channel, result.info)
    } catch {
      // refusals and transport failures were shown by the request function
      if (at === attempt) state.phase = 'idle'
    }
  }

  return { state, open, close, pay, clickItem, clickBalance, onRecharge, getBalanceList, onForeground, cards, selected }
}

export type PayMachine = ReturnType<typeof createPayMachine>
