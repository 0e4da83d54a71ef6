import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

export const handlers = [
  http.post(ios('cipher/encode'), async ({ request }) => {
    const body = await bodyOf<{ ZudUdozData: string; type: string }>(request)
    const valid = [body.ZudUdozData, body.type].every((v) => typeof v === 'string' && BASE64.test(v))
    return valid ? ok(null) : answer(400, '校验失败')
  }),
]
