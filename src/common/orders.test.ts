/*
 * Feeds literal order records to the pure order rules and compares the texts, steps, buttons, menu
 * entries and clocks that come back. The status tables put one row through cardText, cardButtons
 * and isDeletable together, so a change to one rule that breaks its agreement with the others
 * shows up. Later groups cover the cancel actions, the complaint JSON, records in nested and flat
 * form, and the time texts. The current time is passed in as an argument, so the clock cases need
 * no fake timers.
 */
import { describe, expect, it } from 'vitest'
import {
  actionEntries,
  cancelActionOf,
  cardButtons,
  cardText,
  clockText,
  complaintInfoOfRecord,
  complaintInfoOfSummary,
  countDownText,
  detailSheetRows,
  elapsedText,
  isDeletable,
  nextStep,
  type OrderSummary,
  orderView,
  payTypeLabel,
  stepOf,
} from './orders'

/**
 * Joins code and label into one string, so a single comparison checks both along with the
 * left-to-right order.
 */
const labels = (row: Parameters<typeof cardButtons>[0]) => cardButtons(row).map((b) => `${b.code} ${b.label}`)

describe('order status', () => {
  // The codes do not rise with the steps: 9 shares step 3 with 4 and 5, while 6 is step 4. Code 10
  // has a step but an empty text; 12 has no entry, so it gets step -1 and the default tip button.
  // The text "7" is converted to a number, and undefined becomes NaN, which finds no entry.
  it.each([
    // status, card text, step, buttons, deletable
    [0, '待付款', -1, ['1 关闭交易', '5 再来一单'], false],
    [1, '待接单', 0, ['3 打赏', '5 再来一单'], false],
    [2, '已接单', 1, ['3 打赏'], false],
    [3, '已出发', 2, ['3 打赏'], false],
    [4, '已到达', 3, ['3 打赏'], false],
    [5, '已到达', 3, ['3 打赏'], false],
    [9, '已到达', 3, ['3 打赏'], false],
    [6, '服务中', 4, ['3 打赏', '7 加钟'], false],
    [7, '已完成', 5, ['4 去评价', '3 打赏', '5 再来一单'], true],
    [8, '已评价', 6, ['3 打赏', '5 再来一单'], true],
    [10, '', 3, ['3 打赏'], false],
    [11, '订单已终止', 3, ['3 打赏'], false],
    [12, '', -1, ['3 打赏'], false],
    ['7', '已完成', 5, ['4 去评价', '3 打赏', '5 再来一单'], true],
    [undefined, '', -1, ['3 打赏'], false],
  ])('status %j: text %j, step %d, buttons %j, deletable %j', (status, text, step, buttons, deletable) => {
    const row = { status, cancel_status: 0, appeal_status: 0 }
    expect(cardText(row)).toBe(text)
    expect(stepOf(status)).toBe(step)
    expect(labels(row)).toEqual(buttons)
    expect(isDeletable(row)).toBe(deletable)
  })

  // Text and buttons stop at the first mark that applies, the complaint before the cancellation,
  // but deletion weighs the marks independently. So status 3 with both marks reads as a complaint
  // and is still deletable through cancel_status 1, while the same complaint alone is not.
  it.each([
    ['a complaint wins over a cancellation', { status: 3, cancel_status: 1, appeal_status: 1 }, '已投诉', ['3 打赏', '5 再来一单'], true],
    ['a finished after-sale case', { status: 6, cancel_status: 0, appeal_status: 2 }, '售后完成', ['3 打赏', '5 再来一单'], true],
    ['a cancelled unpaid order', { status: 0, cancel_status: 1, appeal_status: 0 }, '已取消', ['5 重新下单'], true],
    ['a cancelled paid order', { status: 1, cancel_status: 1, appeal_status: 0 }, '已取消', ['3 打赏', '5 重新下单'], true],
    ['a complaint alone', { status: 3, cancel_status: 0, appeal_status: 1 }, '已投诉', ['3 打赏', '5 再来一单'], false],
    ['a complaint on a completed order', { status: 7, cancel_status: 0, appeal_status: 1 }, '已投诉', ['3 打赏', '5 再来一单'], true],
  ])('%s', (_, marks, text, buttons, deletable) => {
    // Each row carries cancel_tips, so the complaint rows also prove that this text is ignored
    // unless the cancellation decides.
    const row = { ...marks, cancel_tips: '已取消' }
    expect(cardText(row)).toBe(text)
    expect(labels(row)).toEqual(buttons)
    expect(isDeletable(row)).toBe(deletable)
  })

  it('keeps the step a card shows for a status without one, and ignores the marks', () => {
    // Status 0 has an entry, but its step is -1, so it keeps the shown step just as the unlisted
    // 12 does. Status 6 has step 4 and replaces the 2.
    expect(nextStep(-1, 0)).toBe(-1)
    expect(nextStep(2, 0)).toBe(2)
    expect(nextStep(2, 12)).toBe(2)
    expect(nextStep(2, 6)).toBe(4)
  })
})

describe('order actions', () => {
  // The defaults describe a completed order without marks, which is deletable; a case that must
  // not offer deletion overrides the status or turns the option off.
  const row = (over: Partial<OrderSummary>): OrderSummary => ({ id: 1, status: 7, cancel_status: 0, appeal_status: 0, ...over })

  it.each([
    ['a completed order without a cancel button', row({ cancel_btn: { status: 0, text: '' } }), true, ['delete 删除订单']],
    ['the same order on the search page', row({ cancel_btn: { status: 0, text: '' } }), false, []],
    ['a completed order with a complaint to lodge', row({ cancel_btn: { status: 3, text: '投诉' } }), true, ['cancel 投诉', 'delete 删除订单']],
    ['a waiting order', row({ status: 1, cancel_btn: { status: 1, text: '取消订单' } }), true, ['cancel 取消订单']],
    ['an unknown cancel action', row({ status: 2, cancel_btn: { status: 9, text: '?' } }), true, []],
    ['a row without a cancel button', row({ status: 2 }), true, []],
  ])('%s', (_, r, deletion, entries) => {
    expect(actionEntries(r, { deletion }).map((e) => `${e.kind} ${e.text}`)).toEqual(entries)
  })

  // The sheet puts deletion before the cancel action, the reverse of actionEntries, and ends with
  // the closing row. That row reads "取消" but has kind "close", so handlers must go by kind. The
  // marks are read from `order`, the button from the record itself.
  it.each([
    ['an order in service without a cancel action', { status: 6 }, { status: 0, text: '' }, ['close 取消']],
    ['an order that may ask for a refund', { status: 2 }, { status: 2, text: '申请退款' }, ['cancel 申请退款', 'close 取消']],
    ['a reviewed order with a complaint to withdraw', { status: 8 }, { status: 4, text: '撤回投诉' }, ['delete 删除订单', 'cancel 撤回投诉', 'close 取消']],
    ['a cancelled order', { status: 1, cancel_status: 1 }, { status: 0, text: '' }, ['delete 删除订单', 'close 取消']],
  ])('the detail sheet of %s', (_, order, btn, rows) => {
    expect(detailSheetRows({ order, cancel_btn: btn }).map((e) => `${e.kind} ${e.text}`)).toEqual(rows)
  })

  it('treats only the known cancel actions as actions', () => {
    // 5 lies past the known actions and null has no code, so both give 0; the text "2" is
    // converted and counts as 2.
    expect([0, 1, 2, 3, 4, 5, '2', null].map((status) => cancelActionOf({ status }))).toEqual([0, 1, 2, 3, 4, 0, 2, 0])
    expect(cancelActionOf(undefined)).toBe(0)
  })

  it('builds the complaint page record from a row and from a full record', () => {
    // The row's `name` becomes the title and `technician_name` becomes the name; the row's own
    // title "x" must not come through.
    expect(JSON.parse(complaintInfoOfSummary(row({ image: 'i', name: '足疗', technician_name: '王', pay_money: '99.00', title: 'x' })))).toEqual({
      image: 'i',
      title: '足疗',
      name: '王',
      price: '99.00',
    })
    const text = complaintInfoOfRecord({
      order: { order_no: 'N1', project_price: 128 },
      project: { image: 'i', title: '推拿', nickname: '李' },
    })
    // toEqual ignores key order, so the order of the keys in the JSON text needs its own check.
    expect(Object.keys(JSON.parse(text))).toEqual(['order_no', 'image', 'title', 'name', 'price'])
    expect(JSON.parse(text)).toEqual({ order_no: 'N1', image: 'i', title: '推拿', name: '李', price: 128 })
  })

  // Codes 2 and 4 share a label; an unlisted or absent code gives an empty text.
  it.each([[1, '余额支付'], [2, '微信支付'], [3, '支付宝支付'], [4, '微信支付'], [5, ''], [undefined, '']])('pay type %j reads %j', (code, label) => {
    expect(payTypeLabel(code)).toBe(label)
  })
})

describe('order records in either form', () => {
  it('reads the booking/info form first and the flat form when a value is empty', () => {
    // Empty text and null both count as missing, so the position falls back to `technician`, whose
    // longitude is spelled `lnt`. The empty nickname falls back the same way, and the empty
    // remark, with no flat one behind it, becomes "无".
    const view = orderView({
      order: { id: 5, status: 3, cancel_status: 0, technician_lat: '', technician_lng: null, remarks: '' },
      project: { nickname: '', avatar: '/a.png' },
      order_address: { mobile: '138****0000', sex: 1, address: '文三路', lat: 30.1, lng: 120.1 },
      technician: { name: '王', lat: 30.2, lnt: 120.2 },
    })
    expect(view).toMatchObject({ id: 5, status: 3, techName: '王', techAvatar: '/a.png', techLat: 30.2, techLng: 120.2, contact: '138****0000' })
    expect(view).toMatchObject({ salutation: '女士', address: '文三路', remark: '无', homeLat: 30.1, hasContact: true })
  })

  it('shows a flat order by its contact name, "先生" unless the sex is 1', () => {
    const view = orderView({ id: 9, status: '6', service_time: 1_800_000_000, address: { name: '张三', sex: 0, address: 'x' } })
    // cancelStatus is read from `order` alone, so a flat record gives NaN; comparing it with 1 is
    // then simply false.
    expect(view).toMatchObject({ id: 9, status: 6, contact: '张三', salutation: '先生', serviceTime: 1_800_000_000, cancelStatus: NaN })
    expect(orderView(undefined)).toMatchObject({ hasContact: false, remark: '无', serviceTime: undefined })
  })
})

describe('running time texts', () => {
  const now = 1_800_000_000_000
  // The span 3723000 ms is 3600 + 120 + 3 seconds. With 400 ms left the clock still shows zeros;
  // undefined starts exactly at the moment itself.
  it.each([
    ['25 hours ahead keeps the day in the hours', now + 25 * 3_600_000, '25:00:00'],
    ['one hour, two minutes and three seconds', now + 3_723_000, '01:02:03'],
    ['a fraction of a second', now + 400, '00:00:00'],
    ['a moment reached', now, undefined],
    ['a moment past', now - 1, undefined],
    ['no moment', NaN, undefined],
  ])('count-down: %s', (_, end, text) => {
    expect(countDownText(end, now)).toBe(text)
  })

  // The start is in seconds, hence now / 1000. 360000 seconds are 100 hours, and padding to two
  // digits does not cut the third.
  it.each([
    ['100 hours since', now / 1000 - 360_000, '100:00:00'],
    ['65 seconds since', now / 1000 - 65, '00:01:05'],
    ['a fraction is dropped', now / 1000 - 65.7, '00:01:05'],
    ['a start still to come', now / 1000 + 30, '00:00:00'],
  ])('elapsed time: %s', (_, start, text) => {
    expect(elapsedText(start, now)).toBe(text)
  })

  it('never shows a negative or broken clock', () => {
    expect(clockText(-5)).toBe('00:00:00')
    // Math.max(0, NaN) is NaN, so without the finite check each part of the clock would read
    // "NaN".
    expect(clockText(NaN)).toBe('00:00:00')
  })
})
