import { authPhoneSignin, authQuickSignin } from '@/api/auth'
import { messagingSms } from '@/api/messaging'
import { ENVIRONMENTS } from '@/api/request'
import type { UserSession } from '@/api/session'
import { StorageKey } from '@/common/keys'
import { signSmsFields, smsNonce } from '@/common/sms-sign'
import { stringToBase64 } from '@/common/tool'
import { settings } from '@/config/settings'
import { type CarrierAuthStyle, carrierLogin } from '@/platform/carrier/carrier-login'
import { buildUrl, getCurrentPages, navigateBack, switchTab } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { useSessionStore } from '@/stores/session'
import { PATH, ROUTE } from '@/config/routes'


/** Asks for an SMS code; resolves true when the backend sent one. */
export async function requestSmsCode(mobile: string): Promise<{ sent: boolean; msg?: string }> {
  const fields = { mobile, timestamp: Date.now(), nonce: smsNonce() }
  const signature = await signSmsFields(fields)
  const res = await messagingSms({ mobile: stringToBase64(mobile), timestamp: fields.timestamp, nonce: fields.nonce, signature })
  return res.code === 200 ? { sent: true, msg: res.msg } : { sent: false }
}

const isSession = (data: unknown): data is UserSession =>
  !!data && typeof data === 'object' && typeof (data as { token?: unknown }).token === 'string'

/** Signs in by phone and code; resolves with the session when the backend accepted it. */
export async function signInByCode(mobile: string, captcha: string): Promise<UserSession | undefined> {
  const invitation = getStorage(StorageKey.h5InviteCode)
  const res = await authPhoneSignin({
    mobile: stringToBase64(mobile),
    captcha,
    invitation: typeof invitation === 'string' ? invitation : '',
  })
  return res.code === 200 && isSession(res.data) ? res.data : undefined
}

function agreementLink(scene: string): string {
  // the agreements live on the production host whatever environment the app is using
  return buildUrl(`${ENVIRONMENTS.prod}agreement/detail`, { appid: settings.appId, scene })
}

export function carrierAuthStyle(): CarrierAuthStyle {
  return {
    fullScreen: true,
    authButton: { normalColor: '#0AB478', highlightColor: '#0AB478', disabledColor: '#0AB478' },
    privacyTerms: {
      defaultCheckBoxState: false,
      checkBoxSize: 26,
      termsColor: '#0AB478',
      textAlign: 'center',
      privacyItems: [
        { title: '用户服务协议', url: agreementLink('USER_PRIVACY_AGREEMENT') },
        { title: '隐私政策', url: agreementLink('USER_AGREEMENT') },
      ],
    },
  }
}

/**
 * One-tap sign-in through the carrier. The view stays up while the backend checks the result,
 * and closes however that ends.
 */
export async function signInByCarrier(): Promise<UserSession | undefined> {
  let auth
  try {
    auth = await carrierLogin.open(carrierAuthStyle())
  } catch {
    carrierLogin.close()
    return undefined
  }
  try {
    const res = await authQuickSignin({ openid: auth.openid, access_token: auth.access_token })
    return res.code === 200 && isSession(res.data) ? res.data : undefined
  } catch {
    return undefined
  } finally {
    carrierLogin.close()
  }
}

/** Leaves the sign-in pages: back below the lowest of them, or to the home tab when nothing lies below. */
export function leaveSignIn() {
  const pages = getCurrentPages()
  const first = pages.findIndex((p) => p.route === ROUTE.login)
  if (first > 0) navigateBack({ delta: pages.length - first })
  else switchTab(PATH.home)
}

/** Signs the customer in (push and chat follow without waiting), then leaves. */
export function completeSignIn(session: UserSession) {
  useSessionStore().signIn(session)
  leaveSignIn()
}
