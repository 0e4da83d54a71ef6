/*
 * Hands out picture captchas and checks what the user typed. The code route stores each code under
 * a new key and returns the picture with that key; verify looks the code up again and drops it
 * once it was typed correctly.
 */
import { http } from 'msw'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'

// captchas handed out and not yet used, by key
const captchas = defineSlice('security.captchas', () => ({ byKey: new Map<string, string>(), next: 1 }))

/**
 * Leaves out I, L, O, 0 and 1, which are easy to misread. Keep it upper case, because verify
 * raises the typed text before comparing.
 */
const LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

/** The code of a key, for tests that type the captcha. */
export function captchaCode(key: string): string | undefined {
  return captchas().byKey.get(key)
}

function picture(code: string): string {
  // Characters sit 44 apart, at x 18, 62, 106 and 150, and alternate in height and tilt.
  const chars = [...code]
    .map((c, i) => `<text x="${18 + i * 44}" y="${52 + (i % 2 ? -6 : 6)}" font-size="40" font-family="monospace" fill="#2b5f8a" transform="rotate(${i % 2 ? 8 : -8} ${30 + i * 44} 45)">${c}</text>`)
    .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="80" viewBox="0 0 220 80"><rect width="220" height="80" fill="#eef4f8"/><path d="M0 50 Q60 10 120 45 T220 30" stroke="#9bb7cc" stroke-width="3" fill="none"/>${chars}</svg>`
  return `data:image/svg+xml;base64,${btoa(svg)}`
}

export const handlers = [
  http.post(ios('security/code'), () => {
    const db = captchas()
    const n = db.next++
    // Computed from n, so runs repeat: for n = 1 the indexes are 7, 21, 35 and 49, modulo 31
    // letters 7, 21, 4 and 18, giving HYEV under cap-1.
    const code = Array.from({ length: 4 }, (_, i) => LETTERS[(n * 7 + i * 13 + i * n) % LETTERS.length]).join('')
    const key = `cap-${n}`
    db.byKey.set(key, code)
    return ok({ base64: picture(code), key })
  }),

  http.post(ios('security/verify'), async ({ request }) => {
    const body = await bodyOf<{ code: string; key: string }>(request)
    const db = captchas()
    const code = body.key ? db.byKey.get(body.key) : undefined
    // A wrong try keeps the key, so the same picture can be tried again.
    if (!code || String(body.code ?? '').trim().toUpperCase() !== code) return answer(400, '验证码错误')
    db.byKey.delete(body.key!)
    return ok(null, '验证通过')
  }),
]
