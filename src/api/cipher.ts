import { apiRequest } from './request'

/** Base64 of two fresh random texts (20 and 10 characters); the backend answers with a code alone. */
export interface CipherEncodeBody {
  ZudUdozData: string
  type: string
}

export const cipherEncode = (body: CipherEncodeBody) => apiRequest.post<unknown>('api/user/ios/cipher/encode', body)

/** One specific part of a body part. */
export interface AssistantBodyDetail {
  name: string
  description?: string
}

/** A body part with its specific parts. */
export interface AssistantBodyPart {
  name: string
  icon?: string
  list?: AssistantBodyDetail[]
}

/** The assistant's choice lists. */
export interface AssistantChoices {
  bodyParts?: AssistantBodyPart[]
  ageRange?: { name: string }[]
  intensityRange?: { name: string }[]
}

export const cipherText = () => apiRequest.post<AssistantChoices>('api/user/ios/cipher/text')
