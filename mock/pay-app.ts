import { setAppVisible } from '@/platform/app-lifecycle'
import { browserOpener, useUrlOpener } from '@/platform/open-url'
import { browserLauncher, type PaymentResult, useAppLauncher, usePaymentService } from '@/platform/payment'
import { markPaid, payDb } from './pay-model'

/**
 * The payment apps of a fake-backend build: the links and calls the fake backend hands out open a
 * small page of ours, where the customer pays or abandons; then the app comes back to the
 * foreground as it does on a phone.
 */
const FAKE_LINK = /^(weixin:\/\/app\/pay\/|alipays:\/\/platformapi\/startapp|https:\/\/openapi\.alipay\.quelmo\.test\/)/i

type Choice = 'paid' | 'abandoned'

function tradeOfLink(link: string): { trade: string; amount: string } {
  const query = new URLSearchParams(link.slice(link.indexOf('?') + 1))
  return { trade: query.get('trade') ?? '', amount: query.get('amount') ?? '0' }
}

/** Shows the payment app over the phone and resolves with the customer's choice. */
function showPaymentApp(provider: 'wxpay' | 'alipay', trade: string, amount: string): Promise<Choice> {
  const frame = document.createElement('iframe')
  const query = new URLSearchParams({ provider, trade, amount })
  frame.src = `${import.meta.env.BASE_URL}fake-pay/index.html?${query}`
  frame.title = 'payment app'
  frame.dataset.fakePayApp = provider
  Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0', zIndex: '2147483647', background: '#fff' })
  // the app leaves the foreground while the other app is on top
  setAppVisible(false)
  document.body.appendChild(frame)
  return new Promise((resolve) => {
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== window.location.origin) return
      const choice = (event.data as { quelmoFakePay?: unknown })?.quelmoFakePay
      if (choice !== 'paid' && choice !== 'abandoned') return
      window.removeEventListener('message', listener)
      if (choice === 'paid') markPaid(trade)
      frame.remove()
      resolve(choice)
      setAppVisible(true)
    }
    window.addEventListener('message', listener)
  })
}

export function installPaymentApps() {
  useUrlOpener({
    open(url) {
      if (!FAKE_LINK.test(url)) return browserOpener.open(url)
      const { trade, amount } = tradeOfLink(url)
      void showPaymentApp(/^weixin:/i.test(url) ? 'wxpay' : 'alipay', trade, amount)
      return Promise.resolve()
    },
  })
  useAppLauncher({
    launch(action) {
      if (!FAKE_LINK.test(action)) return browserLauncher.launch(action)
      const { trade, amount } = tradeOfLink(action)
      void showPaymentApp('alipay', trade, amount)
      return Promise.resolve()
    },
  })
  usePaymentService({
    async requestPayment({ provider, orderInfo }) {
      const mode = payDb().platformCall
      // a test may make the call answer on its own, without the backend hearing of any payment
      if (mode === 'succeed') return { errMsg: 'requestPayment:ok' }
      if (mode !== 'app') throw { errMsg: `requestPayment:fail${mode === 'cancel' ? ' cancel' : ''}` }
      const info = (orderInfo ?? {}) as { out_trade_no?: unknown; amount?: unknown }
      const choice = await showPaymentApp(provider, String(info.out_trade_no ?? ''), String(info.amount ?? '0'))
      if (choice === 'abandoned') throw { errMsg: 'requestPayment:fail cancel' } satisfies PaymentResult
      return { errMsg: 'requestPayment:ok' }
    },
  })
}
