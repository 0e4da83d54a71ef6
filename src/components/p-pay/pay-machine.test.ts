/*
 * Drives the payment machine without a component, using a scripted backend, a payment double and
 * fake timers. A test builds a sheet for one request, opens it so that channels and cards load,
 * picks a channel or card, presses pay and then reads the calls sent, the events reported and the
 * phase. For payments made outside the app, foreground() plays the customer's return, and the
 * backend's set of paid trades decides what the re-checks find. Sign-in and click scene come from
 * storage and are set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppEvent, StorageKey } from '@/common/keys'
import { emit, listenerCount } from '@/platform/events'
import { installPaymentDouble } from '@/platform/payment-double'
import { topPage } from '@/platform/router'
import { useStatistics } from '@/platform/stats'
import { setStorage } from '@/platform/storage'
import { uiState } from '@/platform/ui/ui'
import { scriptedApi, type Reply } from '@/test/scripted-api'
import { createPayMachine, type PayApi, type PayRequest } from './pay-machine'


/**
 * WeChat is the entry marked with click, so a test that pays without choosing goes through WeChat
 * on channel 2, which opens the scheme link.
 */
const CHANNELS = [
  { value: 'BALANCE', name: '余额支付', pay_type: 1, pay_channel: 1, click: false },
  { value: 'WECHAT_APP', name: '微信支付', pay_type: 2, pay_channel: 2, click: true },
  { value: 'ALIPAY', name: '支付宝支付', pay_type: 3, pay_channel: 3, click: false },
]
const WECHAT_INFO = { scheme_code: 'weixin://app/pay/?trade=T1' }
/**
 * The number and type given here come back in the body of the payment check, for example { type:
 * 1, out_trade_no: 'T1' }.
 */
const trade = (no: string, type = 1) => ({ code: 200, msg: 'ok', data: { out_trade_no: no, type, pay_info: WECHAT_INFO } })

/**
 * Milliseconds a payment check takes to answer, with 0 for at once. It is shared by the whole
 * module, so afterEach sets it back.
 */
let slowChecks = 0

/** A backend that answers each operation from a table and records every body it was sent. */
function fakeBackend(replies: Partial<Record<keyof PayApi, Reply | Reply[]>> = {}) {
  // Trade numbers the server counts as paid. Tests add to it midway to play a confirmation that
  // comes late.
  const paid = new Set<string>()
  const defaults: Record<keyof PayApi, Reply> = {
    paymentChannels: { code: 200, data: CHANNELS },
    walletTopupAccount: { code: 200, data: { card_list: [{ id: 11, card_tag: '储值卡' }, { id: 12, card_tag: '礼品卡' }], discount_tips: '优惠' } },
    bookingReserve: { code: 200, data: { order_id: 501 } },
    bookingCheckout: trade('T1'),
    paymentTip: trade('T2', 2),
    streamTip: trade('T2', 2),
    membershipPay: { code: 200, data: WECHAT_INFO },
    bookingExtend: trade('T4', 4),
    walletTopupPay: { code: 200, data: { data: WECHAT_INFO } },
    bookingTransact: trade('T6', 6),
    bookingPaymentCheck: async (body) => {
      if (slowChecks) await new Promise((resolve) => setTimeout(resolve, slowChecks))
      // The set is read after the delay, so a trade added while a check is waiting is already
      // reported as paid.
      return { code: 200, data: { pay_status: paid.has(body.out_trade_no) ? 1 : 0 } }
    },
  }
  const { api: ops_, calls } = scriptedApi(defaults, replies)
  const api = ops_ as unknown as PayApi
  const ops = (op: keyof PayApi) => calls.filter((c) => c.op === op)
  // pays() leaves out the two loading calls made on opening and so lists what the pay button and
  // the re-checks sent.
  return { api, calls, paid, ops, pays: () => calls.filter((c) => !['paymentChannels', 'walletTopupAccount'].includes(c.op)) }
}

function sheet(request: PayRequest, replies?: Parameters<typeof fakeBackend>[0]) {
  const backend = fakeBackend(replies)
  // All three callbacks write to one list in the order they are called, which lets a test see that
  // close came before upData.
  const events: string[] = []
  const payloads: Record<string, unknown>[] = []
  const machine = createPayMachine({
    request: () => request,
    api: backend.api,
    events: {
      upData: (p) => {
        events.push('upData')
        payloads.push(p)
      },
      showFail: (msg) => events.push(`showFail ${msg}`),
      close: () => events.push('close'),
    },
  })
  return { machine, backend, events, payloads }
}

async function opened(s: ReturnType<typeof sheet>) {
  s.machine.open()
  // Advancing by 0 ms lets the opening requests settle under fake timers, so channels and cards
  // are in place when this returns.
  await vi.advanceTimersByTimeAsync(0)
  return s
}

/**
 * Looks the entry up in the current list, so opened() has to finish before a server channel can be
 * chosen.
 */
const choose = (s: ReturnType<typeof sheet>, value: string) => s.machine.clickItem(s.machine.state.channels.find((c) => c.value === value)!)
/**
 * Plays a return to the app: the event starts the first check, and the default 20 ms lets it
 * answer without reaching the follow-up due after about 1 s.
 */
const foreground = async (ms = 20) => {
  emit(AppEvent.upDataPay)
  await vi.advanceTimersByTimeAsync(ms)
}
/** The whole re-check series after a return: at once, then after about 1, 2 and 4 s. */
const ALL_CHECKS = 7100

beforeEach(() => {
  // Fake timers have to be on before a sheet is opened, or its follow-up checks would wait in real
  // time.
  vi.useFakeTimers()
  // The token marks the customer as signed in and is expected again in several request bodies; the
  // stored scene is expected as click_scene in the reservation.
  setStorage(StorageKey.user, { token: 'tk-1' })
  setStorage(StorageKey.clickScene, '订单列表')
})
afterEach(() => {
  slowChecks = 0
  vi.useRealTimers()
})

/**
 * In the expected reservation can_use_integral turns into use_integral, and the money shown to the
 * customer is sent in neither the reservation nor the checkout.
 */
const ORDER: PayRequest = { type: 1, money: '238.00', payData: { project_id: 201, address_id: 7, travel_fee: '40' }, can_use_integral: 20, project_additional_id: '2012' }

describe('pay request kinds', () => {
  it.each([
    {
      kind: 1,
      request: ORDER,
      ops: ['bookingReserve', 'bookingCheckout'],
      bodies: [
        { project_id: 201, address_id: 7, travel_fee: '40', pay_channel: 1, payment_type: 1, use_integral: 20, project_additional_id: '2012', click_scene: '订单列表' },
        { recharge_card_id: [11], order_id: 501, pay_type: 1, url: 1 },
      ],
      payload: { orderId: 501 },
    },
    {
      kind: 2,
      request: { type: '2', orderId: 88, rewardId: 3, num: 2 },
      ops: ['paymentTip'],
      bodies: [{ order_id: 88, dynamic_id: 0, reward_id: 3, num: 2, pay_type: 1, recharge_card_id: [11], token: 'tk-1', url: 4 }],
      payload: { orderId: 88 },
    },
    {
      kind: 2,
      request: { type: 2, orderId: 0, rewardId: 3, num: 1, dynamic_id: 41 },
      ops: ['streamTip'],
      bodies: [{ order_id: 0, dynamic_id: 41, reward_id: 3, num: 1, pay_type: 1, recharge_card_id: [11], token: 'tk-1', url: 4 }],
      payload: { orderId: '' },
    },
    {
      kind: 3,
      request: { type: 3, vipId: 2 },
      ops: ['membershipPay'],
      bodies: [{ id: 2, pay_type: 1, recharge_card_id: [11], token: 'tk-1', url: 2 }],
      payload: { orderId: '' },
    },
    {
      kind: 4,
      request: { type: 4, orderId: 88, num: 2, overtimeProject: { id: 9, duration: 30, price: '129.00' } },
      ops: ['bookingExtend'],
      bodies: [{ order_id: 88, overtime_project_id: 9, addtime_time: 30, money: '129.00', pay_type: 1, num: 2, recharge_card_id: [11], token: 'tk-1', url: 3 }],
      payload: { orderId: 88 },
    },
    {
      kind: 5,
      request: { type: 5, rechargeId: 4 },
      ops: ['walletTopupPay'],
      bodies: [{ pay_type: 1, id: 4, token: 'tk-1' }],
      payload: { orderId: '' },
    },
    {
      kind: 6,
      request: { type: '6', payData: { order_id: 77, id: 12 } },
      ops: ['bookingTransact'],
      bodies: [{ order_id: 77, pay_type: 1, grab_id: 12, recharge_card_id: [11] }],
      payload: { orderId: '' },
    },
  ])('kind $kind by balance sends $ops and reports success once', async ({ kind, request, ops, bodies, payload }) => {
    // The requests also fix how the type is read: '2' and '6' as texts work like numbers, and a
    // tip with a dynamic_id goes to streamTip, while one without it sends dynamic_id 0 to
    // paymentTip.
    const s = await opened(sheet(request))
    // Without this tick WeChat would stay selected. The first card has id 11, hence pay_type 1 and
    // recharge_card_id [11] in the bodies; the top-up is the one kind that sends no card.
    s.machine.clickBalance(s.machine.cards()[0]!)
    await s.machine.pay()
    // The order of calls counts for a new order: the checkout needs the order_id 501 that the
    // reservation returns.
    expect(s.backend.pays().map((c) => c.op)).toEqual(ops)
    expect(s.backend.pays().map((c) => c.body)).toEqual(bodies)
    // a paid change of technician closes the sheet before it reports
    expect(s.events).toEqual(kind === 6 ? ['close', 'upData'] : ['upData'])
    // A new order reports the reserved id 501, while a tip or an extension for order 88 reports
    // the id it was given.
    expect(s.payloads[0]).toEqual(payload)
    // Order and trade are cleared after success, so a later press cannot mistake the settled trade
    // for an abandoned one.
    expect(s.machine.state).toMatchObject({ phase: 'idle', order_id: '', out_trade_no: '', out_type: '' })
  })

  it.each([
    { name: 'a refused reservation', request: ORDER, replies: { bookingReserve: { code: 1, msg: '服务地址超出范围' } }, toast: '服务地址超出范围', events: [] },
    { name: 'a reservation without data', request: ORDER, replies: { bookingReserve: { code: 200, data: null } }, toast: undefined, events: [] },
    { name: 'a tip answered 10001', request: { type: 2, orderId: 3, rewardId: 1, num: 1 }, replies: { paymentTip: { code: 10001, msg: '订单已结束' } }, toast: '订单已结束', events: [] },
    { name: 'a top-up answered 1', request: { type: 5, rechargeId: 1 }, replies: { walletTopupPay: { code: 1, msg: '充值暂停' } }, toast: '充值暂停', events: [] },
    { name: 'a change of technician refused', request: { type: 6, payData: { order_id: 7, id: 1 } }, replies: { bookingTransact: { code: 10001, msg: '已被抢' } }, toast: undefined, events: ['showFail 已被抢'] },
    { name: 'a balance checkout answered 1', request: ORDER, replies: { bookingCheckout: { code: 1, msg: '余额不足' } }, toast: '余额不足', events: [] },
  ])('$name is no success', async ({ request, replies, toast, events }) => {
    const s = await opened(sheet(request, replies as never))
    s.machine.clickBalance(s.machine.cards()[0]!)
    await s.machine.pay()
    // Only the change of technician reports its refusal through showFail. The other refusals use a
    // toast, and a reservation without data ends without any message.
    expect(s.events).toEqual(events)
    expect(uiState.toast?.title).toBe(toast)
    // Every refusal has to end in idle, because a press is ignored while another payment is under
    // way.
    expect(s.machine.state.phase).toBe('idle')
  })

  it('runs the 200 answers of every kind without data and never throws', async () => {
    // WeChat would open if it were asked to, so the empty list at the end is due to the missing
    // link alone.
    const pay = installPaymentDouble({ wechat: 'succeed' })
    // Each kind gets a fresh sheet. Only the reservation carries data, so that kind 1 gets as far
    // as its checkout.
    for (const type of [1, 2, 3, 4, 5, 6]) {
      const s = await opened(
        sheet({ type, payData: { order_id: 1, id: 1 } }, {
          bookingReserve: { code: 200, data: { order_id: 5 } },
          bookingCheckout: { code: 200, data: null },
          paymentTip: { code: 200 },
          membershipPay: { code: 200 },
          bookingExtend: { code: 200 },
          walletTopupPay: { code: 200 },
          bookingTransact: { code: 200 },
        }),
      )
      await s.machine.pay()
      expect(s.events, `kind ${type}`).toEqual([])
      expect(s.machine.state.phase).toBe('idle')
    }
    // nothing without a WeChat link was opened
    expect(pay.calls.opened).toEqual([])
  })
})

describe('outside payment and re-check', () => {
  it('reports a WeChat payment once the server has it, and only once for two returns', async () => {
    const pay = installPaymentDouble()
    const s = await opened(sheet(ORDER))
    await s.machine.pay()
    expect(pay.calls.opened).toEqual(['weixin://app/pay/?trade=T1'])
    // An opened link proves no payment, so the machine waits in this phase and reports nothing
    // until a check finds the trade paid.
    expect(s.machine.state.phase).toBe('outside')
    // the press is ignored while the payment is outside
    await s.machine.pay()
    expect(s.backend.ops('bookingReserve')).toHaveLength(1)

    // a slow server: the second return's check starts while the first one's is still out
    s.backend.paid.add('T1')
    // With 50 ms per check and 15 ms between the returns, the answers come at about 50 and 65 ms.
    // Both say paid, and only the first may report.
    slowChecks = 50
    await foreground(15)
    await foreground(15)
    await vi.advanceTimersByTimeAsync(ALL_CHECKS)
    // Two checks and no more: the success also ends the follow-ups that either return would have
    // started.
    expect(s.backend.ops('bookingPaymentCheck')).toHaveLength(2)
    expect(s.events).toEqual(['upData'])
    expect(s.payloads).toEqual([{ orderId: 501 }])
    expect(s.backend.ops('bookingPaymentCheck')[0]!.body).toEqual({ type: 1, out_trade_no: 'T1' })
  })

  it('finds a late confirmation by the follow-up re-checks, then gives up after the last', async () => {
    installPaymentDouble()
    const s = await opened(sheet(ORDER))
    await s.machine.pay()
    await foreground()
    expect(s.backend.ops('bookingPaymentCheck')).toHaveLength(1)
    // Together with the 20 ms above this reaches 1020 ms, just past the first follow-up, which
    // still finds the trade unpaid.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.backend.ops('bookingPaymentCheck')).toHaveLength(2)
    // Marked as paid between the second and the third check, so the follow-up about 2 s later is
    // the first to see it.
    s.backend.paid.add('T1')
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.events).toEqual(['upData'])
    await vi.advanceTimersByTimeAsync(ALL_CHECKS)
    // Still three after another 7.1 s: a success cancels the last follow-up.
    expect(s.backend.ops('bookingPaymentCheck')).toHaveLength(3)

    const unpaid = await opened(sheet(ORDER))
    await unpaid.machine.pay()
    // The gaps add up to 1 + 2 + 4 = 7 s, so 7100 ms covers the immediate check and its three
    // follow-ups, four in all.
    await foreground(ALL_CHECKS)
    expect(unpaid.backend.ops('bookingPaymentCheck')).toHaveLength(4)
    expect(unpaid.events).toEqual([])
    expect(unpaid.machine.state.phase).toBe('idle')
  })

  it('checks out the same order again after an abandoned payment, re-checking the old trade first', async () => {
    const stats: string[] = []
    useStatistics({ report: (name) => stats.push(name) })
    const pay = installPaymentDouble()
    // The two answers are used in turn, so the first checkout gets trade T1 and the second T9.
    const s = await opened(sheet(ORDER, { bookingCheckout: [trade('T1'), trade('T9')] }))
    await s.machine.pay()
    await foreground(ALL_CHECKS)
    expect(s.machine.state.phase).toBe('idle')

    await s.machine.pay()
    // The first four checks belong to the return. The fifth is made by the second press, which
    // asks about T1 once more before it checks out again; without it a customer whose payment was
    // confirmed late could pay twice.
    expect(s.backend.pays().map((c) => c.op)).toEqual([
      'bookingReserve',
      'bookingCheckout',
      ...Array(4).fill('bookingPaymentCheck'),
      'bookingPaymentCheck',
      'bookingCheckout',
    ])
    expect(s.backend.ops('bookingCheckout').map((c) => c.body.order_id)).toEqual([501, 501])
    // The order is reserved once and so counted once, even though it is checked out twice.
    expect(stats).toEqual(['order'])
    expect(pay.calls.opened).toHaveLength(2)

    // only the newest trade is asked about
    s.backend.paid.add('T1')
    await foreground(ALL_CHECKS)
    expect(s.events).toEqual([])
    s.backend.paid.add('T9')
    await foreground()
    expect(s.payloads).toEqual([{ orderId: 501 }])
  })

  it('reports an abandoned trade that was paid after all instead of paying again', async () => {
    installPaymentDouble()
    const s = await opened(sheet(ORDER))
    await s.machine.pay()
    await foreground(ALL_CHECKS)
    // The series has already given up here, so only the check that the next press makes first can
    // find this payment.
    s.backend.paid.add('T1')
    await s.machine.pay()
    expect(s.events).toEqual(['upData'])
    // The one checkout is that of the first press; the second press settles the old trade and
    // starts no new payment.
    expect(s.backend.ops('bookingCheckout')).toHaveLength(1)
  })

  it('reuses the reserved order when the checkout was refused', async () => {
    installPaymentDouble()
    const s = await opened(sheet(ORDER, { bookingCheckout: [{ code: 1, msg: '支付通道繁忙' }, trade('T2')] }))
    await s.machine.pay()
    expect(uiState.toast?.title).toBe('支付通道繁忙')
    await s.machine.pay()
    // Order 501 outlives its refused checkout. Reserving again would create a second order for the
    // same request.
    expect(s.backend.ops('bookingReserve')).toHaveLength(1)
    expect(s.backend.ops('bookingCheckout').map((c) => c.body.order_id)).toEqual([501, 501])
  })

  it('forgets the trade and the order on reopening: no re-check and a fresh reservation', async () => {
    installPaymentDouble()
    // Each reservation returns its own id, which shows in the last checkout whether the old order
    // or a new one was used.
    const s = await opened(sheet(ORDER, { bookingReserve: [{ code: 200, data: { order_id: 501 } }, { code: 200, data: { order_id: 502 } }] }))
    await s.machine.pay()
    s.machine.close()
    expect(listenerCount(AppEvent.upDataPay)).toBe(0)
    // T1 counts as paid from here on, so a check wrongly kept from before the closing would report
    // success and show up in the events.
    s.backend.paid.add('T1')
    await opened(s)
    await foreground(ALL_CHECKS)
    expect(s.backend.ops('bookingPaymentCheck')).toEqual([])
    expect(s.events).toEqual([])
    choose(s, 'WECHAT_APP')
    await s.machine.pay()
    expect(s.backend.ops('bookingReserve')).toHaveLength(2)
    expect(s.backend.ops('bookingCheckout').map((c) => c.body.order_id)).toEqual([501, 502])
  })

  it('closing the sheet ends the paying state and stops the re-checks', async () => {
    installPaymentDouble()
    const s = await opened(sheet(ORDER))
    await s.machine.pay()
    await foreground()
    s.backend.paid.add('T1')
    // The sheet is closed after the first check and before the follow-up due about 1 s later. With
    // T1 already paid, a timer that survived would report success for a closed sheet.
    s.machine.close()
    await vi.advanceTimersByTimeAsync(ALL_CHECKS)
    expect(s.backend.ops('bookingPaymentCheck')).toHaveLength(1)
    expect(s.events).toEqual([])
    expect(s.machine.state.phase).toBe('idle')
  })

  it.each([
    { kind: 3, request: { type: 3, vipId: 1 } },
    { kind: 5, request: { type: 5, rechargeId: 1 } },
  ])('kind $kind has no trade to re-check and may pay again after the return', async ({ request }) => {
    installPaymentDouble()
    const s = await opened(sheet(request))
    await s.machine.pay()
    expect(s.machine.state.phase).toBe('outside')
    // The answers of these kinds hold payment information but no trade number, so there is nothing
    // to ask the server. The return alone brings the sheet back to idle, without claiming a
    // success.
    await foreground(ALL_CHECKS)
    expect(s.backend.ops('bookingPaymentCheck')).toEqual([])
    expect(s.events).toEqual([])
    expect(s.machine.state.phase).toBe('idle')
  })

  it.each([
    { outcome: 'succeed' as const, serverPaid: true, events: ['upData'], toast: undefined },
    { outcome: 'succeed' as const, serverPaid: false, events: [], toast: undefined },
    { outcome: 'fail' as const, serverPaid: false, events: [], toast: '支付失败' },
    { outcome: 'cancel' as const, serverPaid: false, events: [], toast: '支付失败' },
  ])('a platform call that answers $outcome with the server paid $serverPaid', async ({ outcome, serverPaid, events, toast }) => {
    const pay = installPaymentDouble({ payment: outcome })
    // Channel 1 sends WeChat to the platform call; on channel 2 the scheme link would be opened
    // instead.
    const s = await opened(sheet(ORDER, { paymentChannels: { code: 200, data: [{ value: 'WECHAT_APP', name: '微信支付', pay_type: 2, pay_channel: 1, click: true }] } }))
    if (serverPaid) s.backend.paid.add('T1')
    // The press is kept as a promise, so the timers can move on and the event can arrive while it
    // may still be running.
    const pressed = s.machine.pay()
    await vi.advanceTimersByTimeAsync(0)
    expect(uiState.toast?.title).toBe(toast)
    // the platform's success and a return to the foreground settle once
    emit(AppEvent.upDataPay)
    await pressed
    // Lets any remaining follow-ups run out, so that a second report would show in the events
    // below.
    await vi.advanceTimersByTimeAsync(ALL_CHECKS)
    expect(pay.calls.payments).toEqual([{ provider: 'wxpay', orderInfo: WECHAT_INFO }])
    // The platform's success is not enough when there is a trade number: with the server unpaid,
    // nothing is reported.
    expect(s.events).toEqual(events)
    expect(s.machine.state.phase).toBe('idle')
  })

  it('a platform call without a trade number is taken on its word', async () => {
    installPaymentDouble({ payment: 'succeed' })
    // The entry has no pay_channel, which leads to the platform call in goPay and goVipPay alike,
    // and the answer to kind 3 brings no trade number to check.
    const s = await opened(sheet({ type: 3, vipId: 1 }, { paymentChannels: { code: 200, data: [{ name: '支付宝支付', pay_type: 3, click: true }] } }))
    await s.machine.pay()
    expect(s.events).toEqual(['upData'])
  })

  it.each([
    { name: 'a WeChat app that will not open', set: { wechat: 'fail' as const }, channel: 'WECHAT_APP' },
    { name: 'an Alipay page that will not open', set: { webPage: 'fail' as const }, channel: 'ALIPAY' },
  ])('$name leaves the sheet ready to pay again', async ({ set, channel }) => {
    installPaymentDouble(set)
    // One answer serves both cases: scheme_code is read for WeChat and jump_url for Alipay's page,
    // depending on the chosen channel.
    const s = await opened(sheet({ type: 4, orderId: 3, num: 1, overtimeProject: { id: 1, duration: 30, price: 99 } }, { bookingExtend: { code: 200, data: { out_trade_no: 'T4', type: 4, pay_info: { ...WECHAT_INFO, jump_url: 'https://pay.example/x' } } } }))
    choose(s, channel)
    await s.machine.pay()
    expect(uiState.toast?.title).toBe('打开链接失败')
    // Since no other app was opened, no return can be counted on to end the payment, so the phase
    // has to go back by itself.
    expect(s.machine.state.phase).toBe('idle')
  })

  it('a guest is sent to sign in and nothing is sent', async () => {
    setStorage(StorageKey.user, undefined)
    const s = await opened(sheet(ORDER))
    // Whatever the opening has sent is counted first, so the comparison below covers the press
    // alone.
    const before = s.backend.calls.length
    await s.machine.pay()
    expect(s.backend.calls.length).toBe(before)
    expect(topPage.value?.route).toBe('pages/index/login')
  })
})

describe('channels and balance cards', () => {
  it('keeps the balance unselectable without cards and selects the first selectable channel', async () => {
    const s = await opened(
      sheet(ORDER, {
        paymentChannels: { code: 200, data: CHANNELS.map((c) => ({ ...c, click: false })) },
        walletTopupAccount: { code: 200, data: {} },
      }),
    )
    // No entry is marked by the server, and the balance, though first in the list, has no card to
    // pay with. The next entry, WeChat, is therefore selected.
    expect(s.machine.selected()?.value).toBe('WECHAT_APP')
    choose(s, 'BALANCE')
    expect(s.machine.selected()?.value).toBe('WECHAT_APP')
  })

  it('ticks cards under the balance and unticks them all for another channel', async () => {
    const s = await opened(sheet(ORDER))
    // These are the machine's own card objects, so the checks below can read their click after
    // each step.
    const [a, b] = s.machine.cards()
    s.machine.clickBalance(a!)
    s.machine.clickBalance(b!)
    expect(s.machine.selected()?.value).toBe('BALANCE')
    // A second click unticks the card, and the other ticked card keeps the balance selected.
    s.machine.clickBalance(a!)
    expect([a!.click, b!.click]).toEqual([false, true])
    expect(s.machine.selected()?.value).toBe('BALANCE')
    choose(s, 'ALIPAY')
    // The server's cards come without a click field, so a missing one has to count as unticked.
    expect(s.machine.cards().map((c) => !!c.click)).toEqual([false, false])
  })

  it('pays with the initial Alipay entry through the platform call before the channels arrive', async () => {
    const pay = installPaymentDouble({ payment: 'cancel' })
    const s = sheet(ORDER)
    s.machine.open()
    // Nothing is flushed between opening and paying, so the server's channels are not there yet
    // and the built-in list decides.
    await s.machine.pay()
    expect(pay.calls.payments.map((p) => p.provider)).toEqual(['alipay'])
  })

  it.each([
    { name: 'code 1', reply: { code: 1, msg: 'x' } },
    { name: 'no data', reply: { code: 200, data: null } },
  ])('a channel answer with $name keeps the list and still loads the cards', async ({ reply }) => {
    const s = await opened(sheet(ORDER, { paymentChannels: reply }))
    // These are the two entries the sheet starts with; the balance is not among them and comes
    // only with the server's list.
    expect(s.machine.state.channels.map((c) => c.name)).toEqual(['微信支付', '支付宝支付'])
    expect(s.machine.cards()).toHaveLength(2)
  })

  it('holds the only upDataPay listener while open', async () => {
    emit(AppEvent.upDataPay)
    const s = await opened(sheet(ORDER))
    expect(listenerCount(AppEvent.upDataPay)).toBe(1)
    // Opening twice without closing must not add a second listener, or one return would start two
    // series of checks.
    s.machine.open()
    expect(listenerCount(AppEvent.upDataPay)).toBe(1)
    s.machine.close()
    expect(listenerCount(AppEvent.upDataPay)).toBe(0)
  })
})
