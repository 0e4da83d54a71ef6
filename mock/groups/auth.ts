/*
 * Signs a customer in by SMS code or by quick sign-in. Both paths end in
 * signIn(accountOf(mobile)); the first takes the number from the request, the second uses the one
 * held in quickSignins.
 */
import { http } from 'msw'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'
import { accountOf, signIn } from '../accounts'
import { DEFAULT_MOBILE } from '../tokens'
import { decodeMobile, smsCodes } from './messaging'

/** Tokens the simulated carrier (and test doubles) hand out; "expired" is refused. */
export const quickSignins = defineSlice('auth.quick', () => ({ mobile: DEFAULT_MOBILE, refused: ['expired'] }))

export const handlers = [
  http.post(ios('auth/phone-signin'), async ({ request }) => {
    const body = await bodyOf<{ mobile: string; captcha: string; invitation: string }>(request)
    const mobile = decodeMobile(body.mobile)
    if (!mobile) return answer(400, '手机号格式错误')
    const sent = smsCodes().sent.get(mobile)
    // A number with no code sent and a wrong code get the same answer. The code is compared as a
    // string, so a numeric captcha also works.
    if (!sent || sent.code !== String(body.captcha ?? '')) return answer(400, '验证码错误')
    // A code works once, but a wrong attempt returns earlier and leaves it usable.
    smsCodes().sent.delete(mobile)
    smsCodes().signins.push({ mobile, invitation: String(body.invitation ?? '') })
    return ok(signIn(accountOf(mobile)), '登录成功')
  }),
  http.post(ios('auth/quick-signin'), async ({ request }) => {
    const { openid, access_token } = await bodyOf<{ openid: string; access_token: string }>(request)
    // Any non-empty pair is accepted unless the access token is on the refused list.
    if (!openid || !access_token || quickSignins().refused.includes(access_token)) return answer(400, '一键登录失败，请使用验证码登录')
    return ok(signIn(accountOf(quickSignins().mobile)), '登录成功')
  }),
]
