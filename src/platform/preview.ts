/*
 * Opens, steps through and closes an image preview by changing one shared reactive state, unless
 * another previewer has been put in place.
 */
import { reactive } from 'vue'
import { registerReset } from './resets'

/** The kit's full-screen image preview. */
export interface ImagePreviewer {
  preview(options: { urls: string[]; current: number }): void
}

export const previewState = reactive({
  open: undefined as { urls: string[]; index: number } | undefined,
})

// the browser's preview is drawn by the UI layer from this state
const layerPreview: ImagePreviewer = {
  preview({ urls, current }) {
    if (!urls.length) return
    // The list is copied, so later changes to the caller's array do not reach the preview;
    // `current` 5 with 3 urls opens index 2.
    previewState.open = { urls: [...urls], index: Math.min(Math.max(0, current), urls.length - 1) }
  },
}

let previewer = layerPreview

export function useImagePreviewer(next: ImagePreviewer) {
  previewer = next
}
export function resetImagePreviewer() {
  previewer = layerPreview
  previewState.open = undefined
}

export const previewImage = (options: { urls: string[]; current: number }) => previewer.preview(options)

export function closePreview() {
  previewState.open = undefined
}

export function stepPreview(delta: number) {
  const open = previewState.open
  if (!open) return
  // Stepping stops at either end and does not wrap round.
  open.index = Math.min(Math.max(0, open.index + delta), open.urls.length - 1)
}

registerReset(resetImagePreviewer)
