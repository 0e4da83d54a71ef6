import { reactive, readonly } from 'vue'
import { registerReset } from '../resets'

/** What the carrier hands back once the customer has confirmed on the authorisation view. */
export interface CarrierAuthResult {
  openid: string
  access_token: string
}

export interface CarrierAgreementLink {
  title: string
  url: string
}

/** The settings of the full-screen authorisation view that the app chooses. */
export interface CarrierAuthStyle {
  fullScreen: boolean
  authButton: { normalColor: string; highlightColor: string; disabledColor: string }
  privacyTerms: {
    defaultCheckBoxState: boolean
    checkBoxSize: number
    termsColor: string
    textAlign: 'center' | 'left'
    privacyItems: CarrierAgreementLink[]
  }
}

/** Why the carrier gave no result: the view was cancelled, or the service failed. */
export class CarrierLoginError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'CarrierLoginError'
  }
}

export const CARRIER_CANCELLED = 30003

/** One-tap sign-in through the phone's carrier. */
export interface CarrierLogin {
  /** Readies the one-tap manager; cheap, and safe to call more than once. */
  prepare(): void
  /** Resolves when one-tap sign-in can be offered on this device, rejects otherwise. */
  preCheck(): Promise<void>
  /** Opens the authorisation view; rejects when it fails or the customer cancels it. */
  open(style: CarrierAuthStyle): Promise<CarrierAuthResult>
  /** Closes the authorisation view, whatever state it is in. */
  close(): void
}

/**
 * The browser has no carrier SDK. In builds with the fake backend a simulated carrier stands in,
 * with a masked number of its own and a view drawn by CarrierAuthView.vue; elsewhere the
 * pre-check fails, so the app never offers one-tap sign-in.
 */
export const carrierView = reactive({
  open: false,
  busy: false,
  maskedNumber: '',
  style: undefined as CarrierAuthStyle | undefined,
})

let pending: { resolve: (r: CarrierAuthResult) => void; reject: (e: CarrierLoginError) => void } | undefined
let issued = 0

function randomText(length: number): string {
  const bytes = new Uint8Array(length)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => (b % 36).toString(36)).join('')
}

function settle(outcome: { result: CarrierAuthResult } | { error: CarrierLoginError }) {
  const waiting = pending
  pending = undefined
  if (!waiting) return
  if ('result' in outcome) waiting.resolve(outcome.result)
  else waiting.reject(outcome.error)
}

/** The customer's answer on the simulated view; called by its buttons. */
export function answerCarrierView(confirmed: boolean) {
  if (!carrierView.open || carrierView.busy) return
  if (!confirmed) {
    settle({ error: new CarrierLoginError(CARRIER_CANCELLED, '用户取消') })
    return
  }
  carrierView.busy = true
  issued++
  settle({ result: { openid: `sim-openid-${issued}`, access_token: `sim-${randomText(24)}` } })
}

export const simulatedCarrier: CarrierLogin = {
  prepare() {
    carrierView.maskedNumber ||= '138****0000'
  },
  preCheck() {
    if (!__FAKE_BACKEND__) return Promise.reject(new CarrierLoginError(30005, '当前环境不支持一键登录'))
    return Promise.resolve()
  },
  open(style) {
    if (!__FAKE_BACKEND__) return Promise.reject(new CarrierLoginError(30005, '当前环境不支持一键登录'))
    // a second open replaces the first, as the native view does
    settle({ error: new CarrierLoginError(CARRIER_CANCELLED, '用户取消') })
    carrierView.style = style
    carrierView.busy = false
    carrierView.open = true
    return new Promise((resolve, reject) => {
      pending = { resolve, reject }
    })
  },
  close() {
    settle({ error: new CarrierLoginError(CARRIER_CANCELLED, '用户取消') })
    carrierView.open = false
    carrierView.busy = false
  },
}

let impl: CarrierLogin = simulatedCarrier

export function useCarrierLogin(next: CarrierLogin) {
  impl = next
}

export function resetCarrierLogin() {
  simulatedCarrier.close()
  impl = simulatedCarrier
}

export const carrierLogin: CarrierLogin = {
  prepare: () => impl.prepare(),
  preCheck: () => impl.preCheck(),
  open: (style) => impl.open(style),
  close: () => impl.close(),
}

export const carrierViewState = readonly(carrierView)

registerReset(resetCarrierLogin)
