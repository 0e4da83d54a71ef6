import { setClipboardData } from '@/platform/clipboard'
import { openURL } from '@/platform/open-url'
import { openAppSettings } from '@/platform/permissions'
import { makePhoneCall } from '@/platform/phone'
import { getSystemInfo } from '@/platform/system'
import { showModal, showToast } from '@/platform/ui/ui'
import { dialString, OPEN_FAILED, requestAndroidPermission } from './tool'

// The bodies of $tool's actions, fetched with the first use through ./tool.

/** The WeChat payment link of a pay answer; anything but the WeChat scheme is refused. */
export async function wxAppPay(payAnswer: { scheme_code?: unknown } | null | undefined): Promise<boolean> {
  const link = typeof payAnswer?.scheme_code === 'string' ? payAnswer.scheme_code.trim() : ''
  if (!/^weixin:\/\//i.test(link)) {
    showToast({ title: OPEN_FAILED, icon: 'none' })
    console.error('[tool] wxAppPay: not a WeChat payment link')
    return false
  }
  try {
    await openURL(link)
    console.log('链接已打开')
    return true
  } catch (error) {
    showToast({ title: OPEN_FAILED, icon: 'none' })
    console.error('[tool] wxAppPay: 打开链接失败', (error as { errMsg?: string })?.errMsg ?? '')
    return false
  }
}

/** Dials the number's digits (an extension after a pause); on Android the phone permission is asked first. */
export async function call(number: string | number): Promise<void> {
  if (getSystemInfo().osName === 'android') {
    const result = await requestAndroidPermission('android.permission.CALL_PHONE')
    if (result !== 1) {
      // the call goes on without waiting for the dialog
      void showModal({ title: '提示', content: '请打开电话权限' }).then((r) => {
        if (r.confirm) openAppSettings()
      })
    }
  }
  const dial = dialString(number)
  if (dial) makePhoneCall(dial)
}

/** Copies the text; a success shows "已复制到剪贴板". */
export async function cope(text: string | number): Promise<boolean> {
  try {
    await setClipboardData(String(text ?? ''))
  } catch {
    return false
  }
  showToast({ title: '已复制到剪贴板', icon: 'success' })
  return true
}
