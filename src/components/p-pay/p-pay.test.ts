/*
 * Mounts the payment sheet inside a small parent, signed in against the mock backend, and checks
 * what the customer sees and does: the channels and balance cards, a balance payment for a new
 * order, the way to the wallet without cards, and the removal of the event listener. The parent
 * made by opener() holds the open flag and collects the reported results; loaded() has to be
 * awaited before the rows are used.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { ledgerOf, payDb } from '~mock/pay-model'
import { AppEvent } from '@/common/keys'
import { listenerCount } from '@/platform/events'
import { mountApp, pageStarted } from '@/test/app'
import { topPage } from '@/platform/router'
import PPay from './p-pay.vue'
import { CUSTOMER, signInAs } from '@/test/account'

const ORDER = { type: 1, money: 256, payData: { project_id: 201, project_num: 1, address_id: 3, travel_fee: '40' }, project_additional_id: '2012' }

function opener(request: Record<string, unknown> = ORDER) {
  const open = ref(true)
  const results: unknown[] = []
  const Opener = defineComponent(() => () =>
    h(PPay, {
      ...request,
      modelValue: open.value,
      'onUpdate:modelValue': (v: boolean) => (open.value = v),
      onUpData: (p: unknown) => {
        results.push(p)
        // The parent closes the sheet once a result arrives; the listener count at the end of the
        // first test depends on this.
        open.value = false
      },
    }),
  )
  return { open, results, wrapper: mount(Opener, { attachTo: document.body }) }
}

const loaded = async () => {
  await vi.waitFor(() => expect(document.querySelectorAll('[data-channel]').length).toBe(3))
  await flushPromises()
}

describe('p-pay', () => {
  it('draws the server channels with the cards under the balance and pays a new order by balance', async () => {
    signInAs()
    const { wrapper, results, open } = opener()
    await loaded()
    expect(wrapper.text()).toContain('支付后，技师会以023开头隐私号码联系您，请放心接听')
    expect(wrapper.find('.p-pay__amount').text()).toContain('256.00')
    expect(wrapper.findAll('[data-card]').map((c) => c.text())).toEqual(['储值卡（余额￥300.00）', '礼品卡（余额￥50.00）'])
    // Both clicks are aimed at cards and not at the balance row, so ticking a card must be enough
    // to select that channel.
    await wrapper.find('[data-card="2"]').trigger('click')
    await wrapper.find('[data-card="1"]').trigger('click')
    expect(wrapper.find('[data-channel="BALANCE"] [data-on]').attributes('data-on')).toBe('1')
    await wrapper.find('[data-pay-submit]').trigger('click')
    await vi.waitFor(() => expect(results).toHaveLength(1))
    const [order] = ledgerOf(CUSTOMER).orders
    expect(results).toEqual([{ orderId: order!.id }])
    expect(order!.paid).toBe(true)
    expect(open.value).toBe(false)
    await flushPromises()
    expect(listenerCount(AppEvent.upDataPay)).toBe(0)
  })

  it('offers "查看余额" instead of a radio without cards, opening the wallet without selecting the row', async () => {
    signInAs()
    // The cards are emptied before the sheet is mounted, because it loads them when it opens.
    payDb().cards.set(CUSTOMER, [])
    const app = mountApp()
    await app.open('/pages/me/about')
    const { wrapper } = opener()
    await loaded()
    const balance = wrapper.find('[data-channel="BALANCE"]')
    expect(balance.find('[data-on]').exists()).toBe(false)
    await balance.trigger('click')
    // The button lies inside the balance row, so its click must not count as choosing the balance;
    // WeChat has to stay selected afterwards.
    await balance.find('[data-recharge]').trigger('click')
    await pageStarted()
    expect(topPage.value?.route).toBe('pages/me/wallet')
    expect(wrapper.find('[data-channel="WECHAT_APP"] [data-on]').attributes('data-on')).toBe('1')
  })

  it('removes its re-check listener when it is unmounted while open', async () => {
    signInAs()
    const { wrapper } = opener({ type: 2, orderId: 5, rewardId: 1, num: 1 })
    await loaded()
    expect(listenerCount(AppEvent.upDataPay)).toBe(1)
    // The private number notice belongs to the new order above and must be missing for a tip.
    expect(wrapper.text()).not.toContain('023开头')
    wrapper.unmount()
    expect(listenerCount(AppEvent.upDataPay)).toBe(0)
  })
})
