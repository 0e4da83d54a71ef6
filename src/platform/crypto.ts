import { trackPending } from './pending'
/** Hashing and encoding through the browser's Web Crypto. */
const utf8 = new TextEncoder()

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** HMAC-SHA256 of the text's UTF-8 bytes; the key's characters are the key bytes, as they stand. */
export function hmacSha256Hex(key: string, text: string): Promise<string> {
  return trackPending(sign(key, text))
}

async function sign(key: string, text: string): Promise<string> {
  const cryptoKey = await crypto.subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ])
  return hex(await crypto.subtle.sign('HMAC', cryptoKey, utf8.encode(text)))
}

/** A random text of digits and lowercase letters, from the platform's secure random source. */
export function randomBase36(length: number): string {
  const bytes = new Uint8Array(length)
  crypto.getRandomValues(bytes)
  // 252 is the largest multiple of 36 below 256: drawing again above it keeps every letter equally likely
  let out = ''
  for (const b of bytes) out += b < 252 ? (b % 36).toString(36) : randomBase36(1)
  return out
}
