/*
 * Gives tests a carrier login that runs without a device: its methods append their names to one
 * shared list, so the order of steps can be checked after the run.
 */
import {
  CARRIER_CANCELLED,
  type CarrierAuthStyle,
  type CarrierLogin,
  CarrierLoginError,
} from '@/platform/carrier/carrier-login'

export type CarrierOutcome = 'ok' | 'fail' | 'cancel'

/** A carrier whose pre-check and authorisation succeed or fail as told; it records every call. */
export function fakeCarrierLogin(options: { preCheck?: 'ok' | 'fail'; auth?: CarrierOutcome } = {}) {
  const calls: string[] = []
  // Grows only in `open`, so entry n belongs to the nth 'open' in `calls`.
  const styles: CarrierAuthStyle[] = []
  const carrier: CarrierLogin & { calls: string[]; styles: CarrierAuthStyle[] } = {
    calls,
    styles,
    prepare: () => void calls.push('prepare'),
    preCheck() {
      calls.push('preCheck')
      // Options are read at call time, so changing the passed object alters the next attempt.
      return options.preCheck === 'fail' ? Promise.reject(new CarrierLoginError(30005, '预登录失败')) : Promise.resolve()
    },
    open(style) {
      calls.push('open')
      styles.push(style)
      const auth = options.auth ?? 'ok'
      if (auth === 'ok') return Promise.resolve({ openid: 'openid-1', access_token: 'carrier-token-1' })
      // A cancel rejects just as a failure does; callers tell them apart by the error's code.
      return Promise.reject(
        auth === 'cancel' ? new CarrierLoginError(CARRIER_CANCELLED, '用户取消') : new CarrierLoginError(30008, '授权失败'),
      )
    },
    close: () => void calls.push('close'),
  }
  return carrier
}
