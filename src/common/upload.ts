import { storagePolicy, type UploadPolicy } from '@/api/storage'
import { fileNameOf } from '@/platform/media'
import { uploadFile, type UploadProgress } from '@/platform/upload'

/** Where a stored file can be found. */
export interface UploadResult {
  /** "/" + the object key */
  urlx: string
  /** the file's public address */
  url: string
  /** "https://" + the bucket's host */
  host: string
}

/**
 * Why an upload failed. `notice` is the text to show the customer, absent when the request
 * function has already shown the backend's message.
 */
export class UploadError extends Error {
  constructor(
    readonly reason: 'policy' | 'refused' | 'transport',
    message: string,
    readonly notice?: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'UploadError'
  }
}

/** The extension of the file's own name ("jpg"), empty when the name has none. */
export function extensionOf(path: string): string {
  const name = fileNameOf(path)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

// the host only ever names a bucket: no scheme, path or credentials may ride along
const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/

function usablePolicy(data: unknown): data is UploadPolicy {
  const p = data as Partial<UploadPolicy> | null | undefined
  return !!p && typeof p.cosHost === 'string' && HOST_NAME.test(p.cosHost) && typeof p.cosKey === 'string' && p.cosKey !== ''
}

const UPLOAD_TIMEOUT = 5 * 60_000
const FAILED = '上传失败'

/**
 * Puts one picked file into object storage with a policy from the backend and yields its
 * public address. It counts as stored only when the storage host accepts it.
 */
export async function uploadToStorage(
  filePath: string,
  scene = '',
  onProgress?: (progress: UploadProgress) => void,
): Promise<UploadResult> {
  let answer
  try {
    answer = await storagePolicy({ ext: extensionOf(filePath), scene, hiadload: true })
  } catch {
    // the request function has shown the message or the failure dialog
    throw new UploadError('policy', 'the upload policy request failed')
  }
  const policy = answer?.code === 200 ? answer.data : undefined
  if (!usablePolicy(policy)) {
    // 888 has had its toast; any other answer without a policy is silent so far
    throw new UploadError('policy', 'no usable upload policy in the answer', answer?.code === 888 ? undefined : FAILED)
  }

  const host = `https://${policy.cosHost}`
  let stored
  try {
    stored = await uploadFile({
      url: host,
      filePath,
      name: 'file',
      formData: {
        key: policy.cosKey,
        policy: policy.policy,
        success_action_status: '200',
        'q-sign-algorithm': policy.qSignAlgorithm,
        'q-ak': policy.qAk,
        'q-key-time': policy.qKeyTime,
        'q-signature': policy.qSignature,
      },
      ...(onProgress && { onProgress }),
      timeout: UPLOAD_TIMEOUT,
    })
  } catch (error) {
    throw new UploadError('transport', error instanceof Error ? error.message : String(error), `${FAILED}，请检查网络后重试`)
  }
  if (stored.statusCode < 200 || stored.statusCode >= 300) {
    throw new UploadError('refused', `the storage host answered ${stored.statusCode}`, `${FAILED}（${stored.statusCode}）`, stored.statusCode)
  }
  return { urlx: `/${policy.cosKey}`, url: `${host}/${policy.cosKey}`, host }
}
