import { useUrlOpener } from './open-url'
import { type PaymentRequest, useAppLauncher, usePaymentService } from './payment'

export type StandInOutcome = 'succeed' | 'fail' | 'cancel'

export interface PaymentDoubleOptions {
  /** the platform's payment call */
  payment?: StandInOutcome
  /** opening the WeChat payment scheme (and any other non-web link) */
  wechat?: StandInOutcome
  /** launching an application on iOS */
  launch?: StandInOutcome
  /** opening an https page (Alipay's payment page) */
  webPage?: StandInOutcome
}

function settle(outcome: StandInOutcome, name: string) {
  if (outcome === 'succeed') return Promise.resolve()
  return Promise.reject({ errMsg: `${name}:fail${outcome === 'cancel' ? ' cancel' : ''}` })
}

/**
 * Stands in for the platform's payment pieces together and records what was asked of them.
 * Each outcome can be changed between calls through `set`.
 */
export function installPaymentDouble(options: PaymentDoubleOptions = {}) {
  const outcome: Required<PaymentDoubleOptions> = { payment: 'succeed', wechat: 'succeed', launch: 'succeed', webPage: 'succeed', ...options }
  const calls = { payments: [] as PaymentRequest[], opened: [] as string[], launched: [] as string[] }
  usePaymentService({
    requestPayment(request) {
      calls.payments.push(request)
      return settle(outcome.payment, 'requestPayment').then(() => ({ errMsg: 'requestPayment:ok' }))
    },
  })
  useUrlOpener({
    open(url) {
      calls.opened.push(url)
      return settle(/^https?:/i.test(url) ? outcome.webPage : outcome.wechat, 'openURL')
    },
  })
  useAppLauncher({
    launch(action) {
      calls.launched.push(action)
      return settle(outcome.launch, 'launchApplication')
    },
  })
  return {
    calls,
    set(next: PaymentDoubleOptions) {
      Object.assign(outcome, next)
    },
  }
}
