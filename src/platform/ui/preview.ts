/** The kit's full-screen image preview: swipe between pictures, pinch to zoom, tap to close. */
export interface PreviewImageOptions {
  urls: string[]
  /** index of the first picture shown; 0 unless given */
  current?: number
}

export interface ImagePreviewer {
  previewImage(options: PreviewImageOptions): Promise<void>
}

const vantPreviewer: ImagePreviewer = {
  async previewImage({ urls, current = 0 }) {
    if (!urls.length) return
    // loaded with the first preview, so the first screen does not carry it
    const [{ showImagePreview }] = await Promise.all([
      import('vant/es/image-preview/function-call'),
      import('vant/es/image-preview/style/index'),
    ])
    showImagePreview({
      images: urls,
      startPosition: Math.min(Math.max(0, Math.floor(current) || 0), urls.length - 1),
      closeOnClickImage: true,
      // inside the app's frame, like every other layer
      teleport: document.querySelector('.app-frame') ? '.app-frame' : 'body',
    })
  },
}

let previewer: ImagePreviewer = vantPreviewer

export function useImagePreviewer(next: ImagePreviewer) {
  previewer = next
}

export function resetImagePreviewer() {
  previewer = vantPreviewer
}

export function previewImage(options: PreviewImageOptions): Promise<void> {
  return previewer.previewImage(options)
}
