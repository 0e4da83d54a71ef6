/*
 * Runs goPay and goVipPay against a payment double that records opened links, launched links and
 * platform payments, then checks the outcome, those records or the toast. The tables cover the
 * choice by provider, channel and operating system, links refused for their scheme, and failures
 * of the launcher, the WeChat scheme and the platform call. Each case installs its own double
 * before the call, and the tables whose expected route differs by system set a device profile
 * first.
 */
import { describe, expect, it } from 'vitest'
import { installPaymentDouble } from '@/platform/payment-double'
import { useDeviceProfile } from '@/platform/profiles'
import { uiState } from '@/platform/ui/ui'
import { goPay, goVipPay } from './go-pay'

/**
 * The same link is used both as plain text and inside a pay_info record, since alipayLink accepts
 * either form.
 */
const ALIPAY = 'alipays://platformapi/startapp?appId=20000067&trade=T1'

describe('starting an outside payment', () => {
  it.each([
    { name: 'WeChat by its scheme on channel 2', info: { scheme_code: 'weixin://app/pay/?t=1' }, provider: 'wxpay', channel: 2, os: 'androidApp', opened: ['weixin://app/pay/?t=1'], launched: [] },
    { name: 'WeChat by its scheme on channel 3', info: { scheme_code: 'weixin://app/pay/?t=1' }, provider: 'wxpay', channel: 3, os: 'iosApp', opened: ['weixin://app/pay/?t=1'], launched: [] },
    { name: 'an Alipay link given as text', info: ALIPAY, provider: 'alipay', channel: 2, os: 'androidApp', opened: [ALIPAY], launched: [] },
    { name: 'an Alipay link given in a record', info: { pay_info: ALIPAY }, provider: 'alipay', channel: 2, os: 'androidApp', opened: [ALIPAY], launched: [] },
    { name: 'an Alipay link on iOS', info: { pay_info: ALIPAY }, provider: 'alipay', channel: 2, os: 'iosApp', opened: [], launched: [ALIPAY] },
    { name: "Alipay's web page", info: { jump_url: 'https://openapi.alipay.quelmo.test/gateway?t=1' }, provider: 'alipay', channel: 3, os: 'iosApp', opened: ['https://openapi.alipay.quelmo.test/gateway?t=1'], launched: [] },
  ] as const)('opens $name', async ({ info, provider, channel, os, opened, launched }) => {
    // The profile has to be in place before the call, because goPay reads osName while it runs: on
    // channel 2 Alipay is launched on iOS and opened elsewhere, while on channel 3 its page is
    // opened even on iOS.
    useDeviceProfile(os)
    const pay = installPaymentDouble()
    expect(await goPay(info, provider, channel)).toEqual({ kind: 'opened' })
    // Comparing the whole record also proves that the other ways stayed unused, for example that
    // an iOS launch did not open the link as well.
    expect(pay.calls).toEqual({ opened, launched, payments: [] })
  })

  it.each([
    { name: 'a WeChat link of another scheme', info: { scheme_code: 'https://evil.example/' }, provider: 'wxpay', channel: 2 },
    { name: 'an Alipay link of another scheme', info: 'javascript:alert(1)', provider: 'alipay', channel: 2 },
    { name: 'an Alipay web page over http', info: { jump_url: 'http://openapi.alipay.quelmo.test/' }, provider: 'alipay', channel: 3 },
    { name: 'a missing web page address', info: null, provider: 'alipay', channel: 3 },
  ] as const)('refuses $name with "打开链接失败"', async ({ info, provider, channel }) => {
    const pay = installPaymentDouble()
    // With null info textField finds no jump_url, so the web page pattern fails just as it does
    // for an http address.
    expect(await goPay(info, provider, channel)).toEqual({ kind: 'notOpened' })
    // The double accepts links by default, as the cases above show, so an empty list means the
    // refusal came before anything was opened.
    expect(pay.calls.opened).toEqual([])
    expect(uiState.toast?.title).toBe('打开链接失败')
  })

  it.each([
    { name: 'the iOS Alipay launch', set: { launch: 'fail' }, os: 'iosApp', info: ALIPAY, provider: 'alipay', channel: 2 },
    { name: 'the iOS Alipay launch refused by the customer', set: { launch: 'cancel' }, os: 'iosApp', info: ALIPAY, provider: 'alipay', channel: 2 },
    { name: 'the WeChat scheme', set: { wechat: 'fail' }, os: 'androidApp', info: { scheme_code: 'weixin://app/pay/' }, provider: 'wxpay', channel: 2 },
  ] as const)('shows "打开链接失败" when $name fails', async ({ set, os, info, provider, channel }) => {
    useDeviceProfile(os)
    installPaymentDouble(set)
    // A failed launch and one the customer refused end alike, because open() catches every
    // rejection and turns it into the same outcome and toast.
    expect(await goPay(info, provider, channel)).toEqual({ kind: 'notOpened' })
    expect(uiState.toast?.title).toBe('打开链接失败')
  })

  it.each([
    { channel: undefined, outcome: 'succeed', result: { kind: 'paid', result: { errMsg: 'requestPayment:ok' } }, toast: undefined },
    { channel: 1, outcome: 'fail', result: { kind: 'payFailed' }, toast: '支付失败' },
    { channel: 4, outcome: 'cancel', result: { kind: 'payFailed' }, toast: '支付失败' },
  ] as const)('hands pay channel $channel to the platform call, which answers $outcome', async ({ channel, outcome, result, toast }) => {
    const pay = installPaymentDouble({ payment: outcome })
    // An undefined channel becomes NaN under Number, so it matches neither 2 nor 3 and falls
    // through to the platform call, as 1 and 4 do.
    expect(await goPay({ prepay_id: 'p1' }, 'alipay', channel)).toEqual(result)
    expect(pay.calls.payments).toEqual([{ provider: 'alipay', orderInfo: { prepay_id: 'p1' } }])
    // The paid case expects no toast at all, so one left over from an earlier case would fail it.
    expect(uiState.toast?.title).toBe(toast)
  })
})

describe("the VIP page's outside payment", () => {
  it.each([
    { name: 'WeChat on channel 2 opens its scheme', info: { scheme_code: 'weixin://app/pay/?t=1' }, provider: 'wxpay', channel: 2, os: 'androidApp', calls: { opened: ['weixin://app/pay/?t=1'], launched: [], payments: [] } },
    { name: 'Alipay on channel 2 launches its link on iOS', info: { pay_info: ALIPAY }, provider: 'alipay', channel: 2, os: 'iosApp', calls: { opened: [], launched: [ALIPAY], payments: [] } },
    { name: 'Alipay on channel 2 opens its link elsewhere', info: ALIPAY, provider: 'alipay', channel: 2, os: 'androidApp', calls: { opened: [ALIPAY], launched: [], payments: [] } },
    { name: 'Alipay on channel 3 goes to the platform call', info: { jump_url: 'https://openapi.alipay.quelmo.test/' }, provider: 'alipay', channel: 3, os: 'iosApp', calls: { opened: [], launched: [], payments: [{ provider: 'alipay', orderInfo: { jump_url: 'https://openapi.alipay.quelmo.test/' } }] } },
    { name: 'WeChat on channel 3 goes to the platform call', info: { prepay_id: 'p1' }, provider: 'wxpay', channel: 3, os: 'androidApp', calls: { opened: [], launched: [], payments: [{ provider: 'wxpay', orderInfo: { prepay_id: 'p1' } }] } },
  ] as const)('$name', async ({ info, provider, channel, os, calls }) => {
    useDeviceProfile(os)
    const pay = installPaymentDouble()
    // Channel 3 is where the two functions part: for a jump_url record goPay opens the web page,
    // while goVipPay hands the whole record to the platform call.
    await goVipPay(info, provider, channel)
    expect(pay.calls).toEqual(calls)
  })

  it.each([
    { name: 'an Alipay link of another scheme', info: 'javascript:alert(1)', provider: 'alipay', toast: '打开链接失败' },
    { name: 'a WeChat link of another scheme', info: { scheme_code: 'https://evil.example/' }, provider: 'wxpay', toast: '打开链接失败' },
  ] as const)('refuses $name', async ({ info, provider, toast }) => {
    const pay = installPaymentDouble()
    // Channel 2 is fixed here, since on another channel the info would go straight to the platform
    // call.
    expect(await goVipPay(info, provider, 2)).toEqual({ kind: 'notOpened' })
    expect(pay.calls.opened).toEqual([])
    expect(uiState.toast?.title).toBe(toast)
  })

  it('toasts "支付失败" when the platform call fails', async () => {
    installPaymentDouble({ payment: 'fail' })
    // The rejected platform call is caught in platformPay, so the caller gets an outcome to read
    // and no exception.
    expect(await goVipPay({ prepay_id: 'p1' }, 'wxpay', 1)).toEqual({ kind: 'payFailed' })
    expect(uiState.toast?.title).toBe('支付失败')
  })
})
