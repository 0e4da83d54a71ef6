import { createApp, defineComponent, h, reactive } from 'vue'
import { components } from '@/components'
import PPay from '@/components/p-pay/p-pay.vue'
import type { PayRequest } from '@/components/p-pay/pay-machine'
import { showToast } from '@/platform/ui/ui'

/**
 * Browser tests of a fake-backend build open the payment sheet here, over whatever page is on
 * top, as an opener would: `window.__quelmoPay.open({ type: 1, money, payData })`.
 */
export function installPayHarness() {
  const state = reactive({ open: false, request: {} as PayRequest, results: [] as Record<string, unknown>[], fails: 0 })
  let mounted = false

  const Harness = defineComponent(() => () =>
    h('div', { 'data-pay-harness': '' }, [
      h(PPay, {
        ...state.request,
        modelValue: state.open,
        'onUpdate:modelValue': (open: boolean) => {
          state.open = open
        },
        onUpData: (payload: Record<string, unknown>) => {
          state.results.push(payload)
          state.open = false
          showToast({ title: '下单成功', icon: 'none' })
        },
        onShowFail: () => {
          state.fails++
        },
      }),
      h('output', { 'data-pay-results': '', hidden: true }, JSON.stringify(state.results)),
    ]),
  )

  function open(request: PayRequest) {
    if (!mounted) {
      mounted = true
      // inside the phone frame, over the tab bar and under the toasts and loading mask
      const host = document.createElement('div')
      host.style.cssText = 'position: relative; z-index: 1000'
      const frame = document.querySelector('.app-frame') ?? document.body
      frame.appendChild(host)
      createApp(Harness).use(components).mount(host)
    }
    state.request = request
    state.open = true
  }

  Object.assign(window, { __quelmoPay: { open, state } })
}
