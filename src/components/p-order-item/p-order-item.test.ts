/*
 * Covers an order row and the check of the phone number's last four digits, both against the mock
 * backend. The row is judged by its state text, its buttons, the events it reports and the page a
 * tap opens. The check is opened through its exposed open method, filled digit by digit and judged
 * by its hint and its success and fail events. Its timers are faked, so the delays before success
 * and before emptying the fields can be stepped through exactly.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { ordersOf } from '~mock/orders'
import type { OrderSummary } from '@/common/orders'
import { topPage } from '@/platform/router'
import { uiState } from '@/platform/ui/ui'
import PVerification from '../p-verification/p-verification.vue'
import POrderItem from './p-order-item.vue'
import { CUSTOMER, signInAs } from '@/test/account'

// generous under a loaded machine: pages load their files on first use
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })

/**
 * A completed order by default (status 7, nothing cancelled). Each case overrides just the fields
 * it is about, so a new field the row depends on needs a default here.
 */
const row = (over: Partial<OrderSummary>): OrderSummary => ({
  id: 7,
  technician_id: 101,
  nickname: '小美',
  title: '中式推拿',
  pay_money: '216.00',
  service_time: '2026-12-28 18:00',
  status: 7,
  cancel_status: 0,
  appeal_status: 0,
  cancel_tips: '已取消',
  cancel_btn: { status: 0, text: '' },
  ...over,
})

describe('p-order-item', () => {
  it.each([
    ['a cancelled unpaid order', row({ status: 0, cancel_status: 1 }), '已取消', ['重新下单'], true],
    ['a completed order', row({}), '已完成', ['去评价', '打赏', '再来一单'], true],
    ['an order in service', row({ status: 6, cancel_btn: { status: 3, text: '投诉' } }), '服务中', ['打赏', '加钟'], true],
    ['an accepted order without a cancel action', row({ status: 2 }), '已接单', ['打赏'], false],
  ])('shows %s with its text, buttons and "更多"', (_, item, text, buttons, more) => {
    const w = mount(POrderItem, { props: { item } })
    expect(w.find('[data-state]').text()).toBe(text)
    expect(w.findAll('[data-action]').map((b) => b.text())).toEqual(buttons)
    expect(w.find('[data-more]').exists()).toBe(more)
    expect(w.find('[data-lock]').exists()).toBe(false)
  })

  it('shows no "更多" for an order whose only entry would be deletion where the page offers none', () => {
    // The same completed order does show "更多" in the table above; turning deletion off takes away
    // its last entry, and the button goes with it.
    expect(mount(POrderItem, { props: { item: row({}), deletion: false } }).find('[data-more]').exists()).toBe(false)
  })

  it('reports its buttons and "更多" without opening the detail, and opens it on any other tap', async () => {
    signInAs()
    const item = row({ status: 0, cancel_status: 1, lock_tag: { name: '已锁单' } })
    const w = mount(POrderItem, { props: { item, index: 3 } })
    expect(w.find('[data-lock]').text()).toBe('已锁单')
    // A cancelled unpaid order has the single button "重新下单", found here by its code 5.
    await w.find('[data-action="5"]').trigger('click')
    await w.find('[data-more]').trigger('click')
    // The two events order their arguments differently: ddanniu gives code, index, item, while
    // showSelect gives item, index.
    expect(w.emitted('ddanniu')).toEqual([[5, 3, item]])
    expect(w.emitted('showSelect')).toEqual([[item, 3]])
    // The button taps must not bubble up to the row, whose own tap opens the detail page.
    expect(topPage.value?.route).not.toBe('pages/order/detail')
    await w.find('[data-technician]').trigger('click')
    expect(topPage.value).toMatchObject({ route: 'pages/person/detail', query: { id: '101' } })
    await w.find('.p-order-item__body').trigger('click')
    expect(topPage.value).toMatchObject({ route: 'pages/order/detail', query: { id: '7' } })
  })
})

describe('p-verification', () => {
  // Just these two functions are faked, so dates and the other timing functions keep working for
  // the mock backend.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  async function opened(props: Record<string, unknown> = {}) {
    signInAs()
    // The mock account must hold an order that asks for the mobile code, otherwise there is
    // nothing to check and order is undefined.
    const order = ordersOf(CUSTOMER).find((o) => o.need_mobile_code === 1)!
    const w = mount(PVerification, { props: { orderId: order.id, ...props }, attachTo: document.body })
    ;(w.vm as unknown as { open: () => void }).open()
    await w.vm.$nextTick()
    const type = async (digits: string) => {
      for (const d of digits) {
        // The focused field is looked up again for each digit, because the focus moves on after an
        // input. The digits thus land where a customer's typing would.
        const at = Number(w.find('.is-focused').attributes('data-slot'))
        await w.find(`[data-slot="${at}"]`).setValue(d)
      }
    }
    return { w, order, type }
  }
  // Lets an answer already under way arrive. The inner setTimeout is a fake one; it fires because
  // vi.waitFor moves the fake clock while it polls.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0)
    await until(() => new Promise((r) => setTimeout(r, 0)))
  }

  it('submits by itself at the fourth digit and reports success half a second later', async () => {
    const { w, order, type } = await opened({ phone: '13800000000' })
    expect(w.find('[data-masked]').text()).toBe('138****0000')
    // Three digits must not submit: the hint is unchanged until the fourth one arrives.
    await type('000')
    expect(w.find('[data-hint]').text()).toBe('请输入您下单手机号的后四位数字')
    await type('0')
    await until(() => expect(w.find('[data-hint]').text()).toBe('验证成功'))
    // The hint changes at once, but the event waits another 500 ms so that the customer can read
    // it.
    expect(w.emitted('success')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('success')).toEqual([['0000']])
    expect(w.find('[data-verification]').exists()).toBe(false)
    // The order leaves the mock's list on success, which shows that the request really reached the
    // backend.
    expect(ordersOf(CUSTOMER).includes(order)).toBe(false)
  })

  it('shows the error, empties the fields a second later and keeps the error until a digit is typed', async () => {
    const { w, type } = await opened({ phone: '123' })
    // "123" is too short to be masked, so the line with the number is left out.
    expect(w.find('[data-masked]').exists()).toBe(false)
    await type('1234')
    await until(() => expect(w.emitted('fail')).toEqual([['1234']]))
    expect(uiState.toast?.title).toBe('手机尾号不正确')
    expect(w.find('[data-hint]').text()).toBe('手机尾号不正确，请重新输入')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', '', ''])
    // Emptying the fields after 1000 ms must not reset the hint as well; typing the next digit
    // does that.
    expect(w.find('[data-hint]').text()).toBe('手机尾号不正确，请重新输入')
    await type('5')
    expect(w.find('[data-hint]').text()).toBe('请输入您下单手机号的后四位数字')
  })

  it('does not empty the fields of a reopened check with the timer of an earlier error', async () => {
    const { w, type } = await opened()
    await type('1234')
    await until(() => expect(w.emitted('fail')).toHaveLength(1))
    ;(w.vm as unknown as { open: () => void }).open()
    await w.vm.$nextTick()
    await type('00')
    // The error before the reopening would have emptied the fields within this second. The two new
    // digits survive only if open cancelled that timer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['0', '0', '', ''])
  })

  it('still reports a success that arrives after the check was closed', async () => {
    const { w, type } = await opened()
    await type('0000')
    // Closed before the answer is in: the order is dealt with on the backend, so the parent still
    // has to hear of it.
    await w.find('[data-close]').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('success')).toEqual([['0000']])
  })

  it('reports a failed request as failed, and closes on the dim layer only when told', async () => {
    vi.useRealTimers()
    const { w, type } = await opened()
    // The fault has to be armed before typing, because the fourth digit sends the request by
    // itself.
    failNext({ kind: 'http', status: 500 }, { path: 'order/delete' })
    await type('0000')
    await until(() => expect(w.emitted('fail')).toHaveLength(1))
    await w.find('.p-overlay').trigger('click')
    expect(w.find('[data-verification]').exists()).toBe(true)
    await w.setProps({ maskClosable: true })
    await w.find('.p-overlay').trigger('click')
    expect(w.find('[data-verification]').exists()).toBe(false)
  })

  it('empties the field before on a backspace in an empty field', async () => {
    const { w, type } = await opened()
    await type('12')
    // "12" fills slots 0 and 1 and leaves the focus on the empty slot 2, so the backspace steps
    // back and clears slot 1.
    await w.find('[data-slot="2"]').trigger('keydown', { key: 'Backspace' })
    expect(w.find('.is-focused').attributes('data-slot')).toBe('1')
    expect((w.find('[data-slot="1"]').element as HTMLInputElement).value).toBe('')
  })
})
