import { registerReset } from './resets'

/** The platform's own payment call (WeChat Pay or Alipay inside the app), and launching an app on iOS. */
export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the backend's order information, handed over as it came */
  orderInfo: unknown
}

/** What the call settles with; `errMsg` names the outcome as the kit does ("requestPayment:ok"). */
export interface PaymentResult {
  errMsg: string
  [field: string]: unknown
}

export interface PaymentService {
  /** resolves when the provider reports the payment made; rejects with a `PaymentResult` when it failed or was cancelled */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}

// a browser has no payment SDK: every call fails, as on a device without the provider's app
const browserPayment: PaymentService = {
  requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail not supported' }),
}

let payment = browserPayment

export function usePaymentService(next: PaymentService) {
  payment = next
}
export function resetPaymentService() {
  payment = browserPayment
}

export const requestPayment = (request: PaymentRequest) => payment.requestPayment(request)

registerReset(resetPaymentService)

/** iOS: hands a link to the system to launch the application it names. */
export interface AppLauncher {
  /** rejects with an `{ errMsg }` record when no application took the link */
  launch(action: string): Promise<void>
}

export const browserLauncher: AppLauncher = {
  launch(action) {
    try {
      window.location.href = action
      return Promise.resolve()
    } catch (error) {
      return Promise.reject({ errMsg: `launchApplication:fail ${String(error)}` })
    }
  },
}

let launcher = browserLauncher

export function useAppLauncher(next: AppLauncher) {
  launcher = next
}
export function resetAppLauncher() {
  launcher = browserLauncher
}

export const launchApplication = (action: string) => launcher.launch(action)

registerReset(resetAppLauncher)
