/*
 * Answers the request for a sign-in code. The handler decodes the phone, checks the shape, age,
 * signature and nonce of the request and the interval since the last code, and only then records
 * the code in `smsCodes`.
 */
import { http } from 'msw'
import { fakeNow } from '../clock'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'

/** The code every fake SMS carries, so that a person or a test can sign in. */
export const FAKE_SMS_CODE = '1234'

export const smsCodes = defineSlice('messaging.sms', () => ({
  sent: new Map<string, { code: string; at: number }>(),
  nonces: new Set<string>(),
  signins: [] as { mobile: string; invitation: string }[],
  /** every accepted SMS request, for tests */
  requests: [] as { mobile: string; timestamp: number; nonce: string }[],
}))

const utf8 = new TextEncoder()

/**
 * Yields the phone only for Base64 text that decodes to a 1 followed by ten digits. `atob` throws
 * on malformed input, and the catch turns that into undefined like the other rejections.
 */
export function decodeMobile(encoded: unknown): string | undefined {
  if (typeof encoded !== 'string' || !encoded) return undefined
  try {
    const bytes = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0))
    const mobile = new TextDecoder().decode(bytes)
    return /^1\d{10}$/.test(mobile) ? mobile : undefined
  } catch {
    return undefined
  }
}

// the backend's own check, written apart from the app's signing so that a fault there shows
async function expectedSignature(mobile: string, timestamp: string, nonce: string): Promise<string> {
  const key = import.meta.env.VITE_SMS_SIGN_KEY ?? ''
  // The signature covers this exact text, so the signing side must use the same fields in the same
  // order. For 13900001111, `mobile_sign` is 1111.
  const text = `mobile=${mobile}&mobile_sign=${mobile.slice(-4)}&nonce=${nonce}&timestamp=${timestamp}`
  const cryptoKey = await crypto.subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
  const mac = await crypto.subtle.sign('HMAC', cryptoKey, utf8.encode(text))
  // Padding keeps two digits per byte (10 becomes 0a), giving 64 lowercase characters; the handler
  // compares them exactly.
  return Array.from(new Uint8Array(mac), (b) => b.toString(16).padStart(2, '0')).join('')
}

const FIVE_MINUTES = 5 * 60 * 1000

export const handlers = [
  http.post(ios('messaging/sms'), async ({ request }) => {
    const body = await bodyOf<{ mobile: string; timestamp: number; nonce: string; signature: string; mobile_sign: string }>(
      request,
    )
    const mobile = decodeMobile(body.mobile)
    if (!mobile) return answer(400, '手机号格式错误')
    const { timestamp, nonce, signature } = body
    if (typeof timestamp !== 'number' || typeof nonce !== 'string' || !nonce || typeof signature !== 'string')
      return answer(400, '参数错误')
    // The last four digits belong in the signed text only; a body that also carries them is
    // refused.
    if ('mobile_sign' in body) return answer(400, '参数错误')
    // The clock may differ in either direction, and exactly five minutes still passes.
    if (Math.abs(fakeNow() - timestamp) > FIVE_MINUTES) return answer(400, '请求已过期')
    if (signature !== (await expectedSignature(mobile, String(timestamp), nonce))) return answer(403, '签名错误')
    const state = smsCodes()
    if (state.nonces.has(nonce)) return answer(403, '请求重复')
    // The nonce is used up before the interval check, so a request refused as too frequent must be
    // retried with a new nonce.
    state.nonces.add(nonce)
    const last = state.sent.get(mobile)
    // Counted per phone. A refusal leaves `at` unchanged, so repeated attempts do not lengthen the
    // wait.
    if (last && fakeNow() - last.at < 60_000) return answer(400, '发送过于频繁，请稍后再试')
    state.sent.set(mobile, { code: FAKE_SMS_CODE, at: fakeNow() })
    state.requests.push({ mobile, timestamp, nonce })
    return ok(null, '验证码已发送')
  }),
]
