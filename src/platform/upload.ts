import { fileNameOf, readTempFile } from './media/temp-files'
import { registerReset } from './resets'

export interface UploadProgress {
  /** 0 to 100 */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface FormUploadOptions {
  url: string
  /** a temporary file handed out by a picker */
  filePath: string
  /** the form field that carries the file */
  name: string
  /** sent before the file, in this order */
  formData?: Record<string, string>
  onProgress?: (progress: UploadProgress) => void
  /** ms; 60 s unless given */
  timeout?: number
}

/** Any answer of the host, whatever its status. */
export interface FormUploadAnswer {
  statusCode: number
  data: string
}

/** The transfer failed without an answer: no connection, time-out, aborted. */
export class UploadTransportError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'UploadTransportError'
  }
}

export interface FileUploader {
  uploadFile(options: FormUploadOptions): Promise<FormUploadAnswer>
}

// XMLHttpRequest rather than fetch: only it reports the upload's progress
const xhrUploader: FileUploader = {
  uploadFile(options) {
    return new Promise((resolve, reject) => {
      const blob = readTempFile(options.filePath)
      if (!blob) {
        reject(new UploadTransportError('uploadFile:fail file not found'))
        return
      }
      const name = fileNameOf(options.filePath)
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
      // the storage host reads every field before the file, so the file goes last
      form.append(options.name, blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type }))

      const xhr = new XMLHttpRequest()
      xhr.open('POST', options.url)
      xhr.timeout = options.timeout ?? 60_000
      xhr.upload.onprogress = (e) => {
        if (!options.onProgress) return
        const total = e.lengthComputable ? e.total : blob.size
        options.onProgress({
          progress: total ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: total,
        })
      }
      xhr.onload = () => resolve({ statusCode: xhr.status, data: typeof xhr.response === 'string' ? xhr.response : '' })
      xhr.onerror = () => reject(new UploadTransportError('uploadFile:fail network error'))
      xhr.ontimeout = () => reject(new UploadTransportError('uploadFile:fail timeout'))
      xhr.onabort = () => reject(new UploadTransportError('uploadFile:fail abort'))
      xhr.send(form)
    })
  },
}

let uploader: FileUploader = xhrUploader

export function useFileUploader(next: FileUploader) {
  uploader = next
}

export function resetFileUploader() {
  uploader = xhrUploader
}

export function uploadFile(options: FormUploadOptions): Promise<FormUploadAnswer> {
  return uploader.uploadFile(options)
}

registerReset(resetFileUploader)
