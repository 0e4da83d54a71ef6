/*
 * Picks images and videos and compresses images through one replaceable facility. In the browser,
 * a pick opens a hidden file input, puts the chosen files into the temporary store and returns
 * their paths. Compression reads a path back from that store, redraws the picture on a canvas and
 * stores the JPEG under a new path. The exported functions hand each call to the facility
 * currently set, which is the browser's by default.
 */
import { showToast } from '../ui/ui'
import { addTempFile, readTempFile, type TempFile } from './temp-files'
import { registerReset } from '../resets'

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  /** seconds; a longer video cannot be picked */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface ChooseVideoResult {
  tempFilePath: string
  tempFile: TempFile
  /** seconds; 0 when the video's length could not be read */
  duration: number
  size: number
  width: number
  height: number
}

export interface CompressImageOptions {
  src: string
  /** 0 to 100 */
  quality?: number
  /** the longer side is scaled down to this many pixels when it is larger */
  maxSide?: number
}

/** A failed or cancelled pick rejects with this, as the kit does. */
export class MediaError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'MediaError'
  }

  get cancelled(): boolean {
    // Tells the outcomes apart by the message text: "chooseImage:fail cancel" counts as cancelled,
    // "chooseVideo:fail video is too long" does not. A new message must contain "cancel" only when
    // the customer backed out.
    return /cancel/.test(this.errMsg)
  }
}

export interface MediaFacility {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(options: ChooseVideoOptions): Promise<ChooseVideoResult>
  compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }>
}

/** Opens the system's file chooser through a hidden input. It must run inside the tap's handler. */
function pickFiles(accept: string, multiple: boolean, op: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    document.body.appendChild(input)
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      // Copies the list before the input goes away. A change event with no files is treated like a
      // closed chooser, so a resolved list has at least one file.
      const picked = Array.from(input.files ?? [])
      finish()
      if (picked.length) resolve(picked)
      else reject(new MediaError(`${op}:fail cancel`))
    })
    input.addEventListener('cancel', () => {
      finish()
      reject(new MediaError(`${op}:fail cancel`))
    })
    input.click()
  })
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  // The URL keeps the blob reachable until it is revoked, so that happens once the image has
  // loaded or failed, not before.
  const url = URL.createObjectURL(blob)
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new MediaError('compressImage:fail image cannot be read'))
    img.src = url
  }).finally(() => URL.revokeObjectURL(url))
}

/**
 * Bounds the wait for a video that fires neither event; without it the pick could hang for good.
 */
const METADATA_WAIT_MS = 5000

function videoInfo(file: File): Promise<{ duration: number; width: number; height: number }> {
  const url = URL.createObjectURL(file)
  // The first of three outcomes wins: metadata, an error or the timer. A settled promise ignores
  // later calls, so the timer needs no clearing.
  return new Promise<{ duration: number; width: number; height: number }>((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    const unknown = { duration: 0, width: 0, height: 0 }
    video.onloadedmetadata = () =>
      resolve({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      })
    // a format the browser cannot read still uploads; its length is unknown
    video.onerror = () => resolve(unknown)
    setTimeout(() => resolve(unknown), METADATA_WAIT_MS)
    video.src = url
  }).finally(() => URL.revokeObjectURL(url))
}

/**
 * Swaps only the last extension: "IMG_2041.HEIC" gives "IMG_2041.jpg" and "a.b.png" gives
 * "a.b.jpg". A name without a dot just gets the new one added.
 */
const withExtension = (name: string, ext: string) => `${name.replace(/\.[^./\\]*$/, '')}.${ext}`

async function compressInBrowser(options: CompressImageOptions): Promise<{ tempFilePath: string }> {
  const blob = readTempFile(options.src)
  if (!blob) throw new MediaError('compressImage:fail file not found')
  const img = await loadImage(blob)
  const longer = Math.max(img.naturalWidth, img.naturalHeight)
  // Only ever shrinks: 4000 x 3000 with a maxSide of 1000 gives 0.25, so 1000 x 750. Without a
  // maxSide, or with 0, the size stays.
  const scale = options.maxSide && longer > options.maxSide ? options.maxSide / longer : 1
  const canvas = document.createElement('canvas')
  // Rounding could bring a very thin picture's short side to 0, and an empty canvas cannot be
  // encoded; hence at least 1 pixel.
  canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
  canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new MediaError('compressImage:fail no canvas')
  // JPEG has no transparency: what was transparent turns white, not black
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
  // toBlob expects a fraction: the default 80 becomes 0.8, while 0 is raised to 1 and becomes
  // 0.01.
  const quality = Math.min(100, Math.max(1, options.quality ?? 80)) / 100
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  if (!out) throw new MediaError('compressImage:fail')
  // The result is a new entry in the store; the source stays readable under its own path.
  const name = withExtension(options.src.slice(options.src.lastIndexOf('/') + 1), 'jpg')
  return { tempFilePath: addTempFile(out, name).path }
}

export const browserMedia: MediaFacility = {
  async chooseImage(options) {
    const count = Math.max(1, options.count ?? 9)
    // Nothing may be awaited before this call, or the chooser would open outside the tap. The
    // input can only allow one file or many, so a larger selection is cut to the count here.
    const picked = (await pickFiles('image/*', count > 1, 'chooseImage')).slice(0, count)
    let tempFiles = picked.map((file) => addTempFile(file, file.name))
    const sizes = options.sizeType ?? ['original', 'compressed']
    // Compresses only when the caller rules out originals; with both sizes allowed, the files stay
    // as picked. One image that fails to compress rejects the whole pick.
    if (!sizes.includes('original')) {
      const paths = await Promise.all(tempFiles.map((f) => compressInBrowser({ src: f.path }).then((r) => r.tempFilePath)))
      tempFiles = paths.map((path, i) => {
        const blob = readTempFile(path)!
        return { path, name: path.slice(path.lastIndexOf('/') + 1), size: blob.size, type: blob.type || tempFiles[i]!.type }
      })
    }
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },

  async chooseVideo(options) {
    const [file] = await pickFiles('video/*', false, 'chooseVideo')
    const info = await videoInfo(file!)
    // A length that could not be read is 0 and passes this check; a video exactly at the limit
    // passes too.
    if (options.maxDuration && info.duration > options.maxDuration) {
      // the kit's own picker refuses such a video in its view; the browser's cannot
      showToast({ title: `视频时长不能超过${options.maxDuration}秒` })
      throw new MediaError('chooseVideo:fail video is too long')
    }
    const tempFile = addTempFile(file!, file!.name)
    return { tempFilePath: tempFile.path, tempFile, size: tempFile.size, ...info }
  },

  compressImage: compressInBrowser,
}

/**
 * The exported functions read this variable at each call, so a switch also takes effect for
 * modules that imported them earlier.
 */
let media: MediaFacility = browserMedia

/** A native shell or a test puts its own pickers here. */
export function useMedia(next: MediaFacility) {
  media = next
}

export function resetMedia() {
  media = browserMedia
}

export const chooseImage = (options: ChooseImageOptions = {}) => media.chooseImage(options)
export const chooseVideo = (options: ChooseVideoOptions = {}) => media.chooseVideo(options)
export const compressImage = (options: CompressImageOptions) => media.compressImage(options)

registerReset(resetMedia)
