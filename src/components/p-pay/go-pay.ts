import type { PayInfo } from '@/api/pay'
import { wxAppPay } from '@/common/tool'
import { openURL } from '@/platform/open-url'
import { launchApplication, type PaymentProvider, type PaymentResult, requestPayment } from '@/platform/payment'
import { getSystemInfo } from '@/platform/system'
import { hideLoading, showToast } from '@/platform/ui/ui'

const OPEN_FAILED = '打开链接失败'
const PAY_FAILED = '支付失败'

/** How starting an outside payment went. */
export type GoPayOutcome =
  | { kind: 'opened' }
  | { kind: 'notOpened' }
  | { kind: 'paid'; result: PaymentResult }
  | { kind: 'payFailed' }

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object'

function textField(info: PayInfo | null | undefined, field: string): string {
  const value = isRecord(info) ? info[field] : undefined
  return typeof value === 'string' ? value.trim() : ''
}

/** The Alipay link: a record's `pay_info`, or the pay information itself when it is a text. */
export function alipayLink(info: PayInfo | null | undefined): string {
  if (typeof info === 'string') return info.trim()
  return textField(info, 'pay_info')
}

// outside input never chooses what is opened: only Alipay's own schemes and web pages
const ALIPAY_LINK = /^(alipays?:|https:)/i
const WEB_PAGE = /^https:\/\/[^/\s]/i

async function open(link: string, allowed: RegExp, byLauncher: boolean): Promise<GoPayOutcome> {
  hideLoading()
  if (!allowed.test(link)) {
    showToast({ title: OPEN_FAILED, icon: 'none' })
    console.error('[pay] not a payment link')
    return { kind: 'notOpened' }
  }
  try {
    await (byLauncher ? launchApplication(link) : openURL(link))
    return { kind: 'opened' }
  } catch (error) {
    showToast({ title: OPEN_FAILED, icon: 'none' })
    console.error('[pay] 打开链接失败', (error as { errMsg?: string })?.errMsg ?? '')
    return { kind: 'notOpened' }
  }
}

/** Starts a WeChat Pay or Alipay payment outside the app; the first matching rule wins. */
export async function goPay(info: PayInfo | null | undefined, provider: PaymentProvider, payChannel: unknown): Promise<GoPayOutcome> {
  const channel = Number(payChannel)
  if ((channel === 2 || channel === 3) && provider === 'wxpay') {
    hideLoading()
    return (await wxAppPay(isRecord(info) ? info : undefined)) ? { kind: 'opened' } : { kind: 'notOpened' }
  }
  if (channel === 2 && provider === 'alipay') {
    return open(alipayLink(info), ALIPAY_LINK, getSystemInfo().osName === 'ios')
  }
  if (channel === 3 && provider === 'alipay') {
    return open(textField(info, 'jump_url'), WEB_PAGE, false)
  }
  return platformPay(info, provider)
}

/** The platform's payment call with the pay information as order information; a failure toasts "支付失败". */
async function platformPay(info: PayInfo | null | undefined, provider: PaymentProvider): Promise<GoPayOutcome> {
  try {
    const result = await requestPayment({ provider, orderInfo: info })
    console.log('[pay] requestPayment', result.errMsg)
    return { kind: 'paid', result }
  } catch (error) {
    console.log('[pay] requestPayment', (error as { errMsg?: string })?.errMsg ?? String(error))
    hideLoading()
    showToast({ title: PAY_FAILED, icon: 'none' })
    return { kind: 'payFailed' }
  }
}

/**
 * The VIP page's own pay steps over the same pieces: only `pay_channel` 2 leaves the app (WeChat's
 * link, or Alipay's link launched on iOS and opened elsewhere); every other case goes to the
 * platform's payment call, whose failure toasts "支付失败".
 */
export async function goVipPay(info: PayInfo | null | undefined, provider: PaymentProvider, payChannel: unknown): Promise<GoPayOutcome> {
  if (Number(payChannel) === 2) {
    if (provider === 'wxpay') {
      hideLoading()
      return (await wxAppPay(isRecord(info) ? info : undefined)) ? { kind: 'opened' } : { kind: 'notOpened' }
    }
    return open(alipayLink(info), ALIPAY_LINK, getSystemInfo().osName === 'ios')
  }
  return platformPay(info, provider)
}
