/** The fake backend's sign-in tokens as browser tests make them too; nothing here may import app code. */

/** Where a browser keeps the issued tokens (token -> phone number), so that they outlive a reload. */
export const TOKENS_KEY = '__quelmo_fake_tokens'

/** The phone number that the carrier's one-tap sign-in and tests sign in with unless they name another. */
export const DEFAULT_MOBILE = '13800000000'

/** A fresh random token; only `issueToken`, or a browser test's entry under `TOKENS_KEY`, makes it valid. */
export function newToken(mobile: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  return `tok-${mobile.slice(-4)}-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
}
