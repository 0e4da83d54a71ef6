import { addTempFile, readTempFile, type TempFile } from './media/temp-files'
import { openAppSettings } from './permissions'
import { qrRects } from './qr'
import { registerReset } from './resets'
import { showModal, showToast } from './ui/ui'

/** Posters drawn from pictures, and the photo album they are saved to. */
export type AlbumPermission = 'authorized' | 'denied' | 'undetermined'

export interface PosterImage {
  src: string
  x: number
  y: number
  width: number
  height: number
}

/** A QR code of `text` in a white square of `size` with `margin` inside it; an empty text leaves the square blank. */
export interface PosterCode {
  text: string
  x: number
  y: number
  size: number
  margin: number
}

export interface PosterRequest {
  /** canvas size in pixels */
  width: number
  height: number
  background: string
  images: PosterImage[]
  /** drawn over the images */
  codes?: PosterCode[]
  /** JPEG quality, 0 to 1 */
  quality: number
}

export interface Album {
  /** Draws the poster and exports it to a temporary JPEG file. */
  exportPoster(request: PosterRequest): Promise<TempFile>
  /** Rejects when the album refuses the file. */
  saveImage(path: string): Promise<void>
  permission(): Promise<AlbumPermission>
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`image failed: ${src}`))
    img.src = src
  })
}

const browserAlbum: Album = {
  async exportPoster({ width, height, background, images, codes = [], quality }) {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.fillStyle = background
    ctx.fillRect(0, 0, width, height)
    for (const item of images) {
      const img = await loadImage(item.src)
      // the picture keeps its proportions inside its frame, centred across and from the top
      const scale = Math.min(item.width / img.naturalWidth, item.height / img.naturalHeight)
      const w = img.naturalWidth * scale
      const h = img.naturalHeight * scale
      ctx.drawImage(img, item.x + (item.width - w) / 2, item.y, w, h)
    }
    for (const code of codes) {
      ctx.fillStyle = '#FFFFFF'
      ctx.fillRect(code.x, code.y, code.size, code.size)
      ctx.fillStyle = '#000000'
      for (const r of qrRects(code.text, code.x, code.y, code.size, code.margin)) ctx.fillRect(r.x, r.y, r.width, r.height)
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    if (!blob) throw new Error('export failed')
    return addTempFile(blob, 'poster.jpg')
  },
  // a browser has no album: the picture is downloaded instead
  async saveImage(path) {
    const blob = readTempFile(path)
    if (!blob) throw new Error('no such file')
    const url = URL.createObjectURL(blob)
    const link = document.createElement('a')
    link.href = url
    link.download = path.slice(path.lastIndexOf('/') + 1)
    link.click()
    setTimeout(() => URL.revokeObjectURL(url), 1000)
  },
  permission: async () => 'authorized',
}

let album = browserAlbum

export function useAlbum(next: Album) {
  album = next
}
export function resetAlbum() {
  album = browserAlbum
}

export const exportPoster = (request: PosterRequest) => album.exportPoster(request)
export const saveImageToPhotosAlbum = (path: string) => album.saveImage(path)
export const albumPermission = () => album.permission()

/** A stand-in album for tests: records what was drawn and saved; refuses when told. */
export function albumDouble(options: { refuse?: boolean; permission?: AlbumPermission; exportFails?: boolean } = {}) {
  const drawn: PosterRequest[] = []
  const saved: string[] = []
  const double: Album & { drawn: PosterRequest[]; saved: string[] } = {
    drawn,
    saved,
    async exportPoster(request) {
      drawn.push(request)
      if (options.exportFails) throw new Error('export failed')
      return addTempFile(new Blob(['poster'], { type: 'image/jpeg' }), 'poster.jpg')
    },
    async saveImage(path) {
      if (options.refuse) throw new Error('saveImageToPhotosAlbum:fail')
      saved.push(path)
    },
    permission: async () => options.permission ?? 'authorized',
  }
  return double
}

/** How saving a poster went; "denied" has shown the dialog that leads to the app's settings. */
export type PosterSave = 'saved' | 'exportFailed' | 'saveFailed' | 'denied'

/**
 * Exports the poster, saves it to the album and toasts "保存成功"; a refusal with the album
 * permission denied asks to open the app's settings. The caller decides what other failures show.
 */
export async function savePosterToAlbum(request: PosterRequest): Promise<PosterSave> {
  let path: string
  try {
    path = (await exportPoster(request)).path
  } catch (error) {
    console.warn('[album] poster not exported', error)
    return 'exportFailed'
  }
  try {
    await saveImageToPhotosAlbum(path)
  } catch {
    if ((await albumPermission()) !== 'denied') return 'saveFailed'
    const { confirm } = await showModal({ title: '提示', content: '请打开照片权限以便于保存图片' })
    if (confirm) openAppSettings()
    return 'denied'
  }
  showToast({ title: '保存成功', icon: 'none' })
  return 'saved'
}

registerReset(resetAlbum)
