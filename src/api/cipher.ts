import { apiRequest } from './request'

/** Base64 of two fresh random texts (20 and 10 characters); the backend answers with a code alone. */
export interface CipherEncodeBody {
  ZudUdozData: string
  type: string
}

export const cipherEncode = (body: CipherEncodeBody) => apiRequest.post<unknown>('api/user/ios/cipher/encode', body)
