import { apiRequest } from './request'

/** A signed form-upload policy for one file; the app holds no storage credentials of its own. */
export interface UploadPolicy {
  /** host name of the bucket: the upload goes to "https://" + cosHost */
  cosHost: string
  /** the object key under which the file is stored */
  cosKey: string
  policy: string
  qSignAlgorithm: string
  qAk: string
  qKeyTime: string
  qSignature: string
}

export interface StoragePolicyBody {
  ext: string
  scene: string
  /** keeps the caller's loading indicator up through the whole upload */
  hiadload: true
}

export const storagePolicy = (body: StoragePolicyBody) => apiRequest.post<UploadPolicy>('api/user/ios/storage/policy', body)
