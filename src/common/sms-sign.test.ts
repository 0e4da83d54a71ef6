/*
 * Checks the signing of an SMS code request in its steps: the text built from the fields, the HMAC
 * over it, the check of the key and the random nonce.
 */
import { describe, expect, it } from 'vitest'
import { hmacSha256Hex, randomBase36 } from '@/platform/crypto'
import { signSmsFields, smsSigningText } from './sms-sign'

describe('SMS request signing', () => {
  // `mobile` sorts before `mobile_sign` because it is its prefix; the sign is the number's last
  // four digits, 5678.
  it('should sign the sorted fields with mobile_sign, unencoded', () => {
    expect(smsSigningText({ mobile: '13812345678', timestamp: 1767000000123, nonce: 'k3j9a0z1qx' })).toBe(
      'mobile=13812345678&mobile_sign=5678&nonce=k3j9a0z1qx&timestamp=1767000000123',
    )
  })

  it('should compute HMAC-SHA256 as lowercase hex, with the key text as the key bytes', async () => {
    await expect(hmacSha256Hex('key', 'The quick brown fox jumps over the lazy dog')).resolves.toBe(
      'f7bc83f430538424b13298e6aa6fb143ef4d59a14946175997479dbc2d1a3cd8',
    )
    // a hex key is used as text, not decoded: "00" twice differs from the byte 0x00 twice
    const asText = await hmacSha256Hex('0000', 'x')
    expect(asText).toMatch(/^[0-9a-f]{64}$/)
    expect(asText).not.toBe(await hmacSha256Hex('\u0000\u0000', 'x'))
  })

  // 'abc123' is hexadecimal but too short. The last call passes no key, so it takes the one from
  // the settings and resolves only where the test environment sets 64 hexadecimal characters.
  it('should refuse to sign without a key of 64 hexadecimal characters', async () => {
    const fields = { mobile: '13812345678', timestamp: 1, nonce: 'a' }
    await expect(signSmsFields(fields, 'abc123')).rejects.toThrow('VITE_SMS_SIGN_KEY is not set')
    await expect(signSmsFields(fields, '')).rejects.toThrow('VITE_SMS_SIGN_KEY is not set')
    await expect(signSmsFields(fields)).resolves.toMatch(/^[0-9a-f]{64}$/)
  })

  it('should draw nonces of base-36 digits', () => {
    expect(randomBase36(10)).toMatch(/^[0-9a-z]{10}$/)
    expect(randomBase36(10)).not.toBe(randomBase36(10))
  })
})
