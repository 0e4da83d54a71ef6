import { hmacSha256Hex, randomBase36 } from '@/platform/crypto'

export interface SmsCodeFields {
  mobile: string
  timestamp: number
  nonce: string
}

/** The text that is signed: the fields and `mobile_sign` sorted by key, unencoded, joined by "&". */
export function smsSigningText(fields: SmsCodeFields): string {
  const pairs: Record<string, string> = {
    mobile: fields.mobile,
    mobile_sign: fields.mobile.slice(-4),
    nonce: fields.nonce,
    timestamp: String(fields.timestamp),
  }
  return Object.keys(pairs)
    .sort()
    .map((key) => `${key}=${pairs[key]}`)
    .join('&')
}

/** A nonce like the ten base-36 digits of a random fraction. */
export function smsNonce(): string {
  return randomBase36(10)
}

/** Signs with the key of the settings (or the one given); the key itself never reaches a log. */
export async function signSmsFields(fields: SmsCodeFields, key = import.meta.env.VITE_SMS_SIGN_KEY): Promise<string> {
  if (!key || !/^[0-9a-fA-F]{64}$/.test(key)) throw new Error('VITE_SMS_SIGN_KEY is not set to 64 hexadecimal characters')
  return hmacSha256Hex(key, smsSigningText(fields))
}
