/*
 * A media facility for tests that needs no file chooser. It keeps the given files in two queues,
 * and a pick takes from the front of its own queue and puts the files into the shared temporary
 * store, so their paths can be read back. A pick is recorded before its outcome is decided, so
 * cancelled and refused picks show up in the calls too.
 */
import {
  type ChooseImageOptions,
  type ChooseVideoOptions,
  type MediaFacility,
  MediaError,
} from './media'
import { addTempFile } from './temp-files'

export interface GivenVideo {
  file: File
  duration: number
  width?: number
  height?: number
}

export interface MediaDouble extends MediaFacility {
  /** what the code under test asked for, in order */
  readonly calls: ({ op: 'chooseImage'; options: ChooseImageOptions } | { op: 'chooseVideo'; options: ChooseVideoOptions })[]
}

/**
 * Pickers that hand out the given files, one pick after another; once they run out, a pick is
 * cancelled, as when the customer closes the picker.
 */
export function mediaDouble(given: { images?: File[]; videos?: GivenVideo[] } = {}): MediaDouble {
  // Copies, because picking removes entries and the caller's arrays must stay whole.
  const images = [...(given.images ?? [])]
  const videos = [...(given.videos ?? [])]
  const calls: MediaDouble['calls'] = []
  return {
    calls,
    async chooseImage(options) {
      calls.push({ op: 'chooseImage', options })
      // With three images and a count of 2, the picks give two, then one, then a cancel.
      const picked = images.splice(0, Math.max(1, options.count ?? 9))
      if (!picked.length) throw new MediaError('chooseImage:fail cancel')
      const tempFiles = picked.map((file) => addTempFile(file, file.name))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo(options) {
      calls.push({ op: 'chooseVideo', options })
      const video = videos.shift()
      if (!video) throw new MediaError('chooseVideo:fail cancel')
      // The video has already left the queue, so a refused one is not offered again.
      if (options.maxDuration && video.duration > options.maxDuration) throw new MediaError('chooseVideo:fail video is too long')
      const tempFile = addTempFile(video.file, video.file.name)
      return {
        tempFilePath: tempFile.path,
        tempFile,
        duration: video.duration,
        size: tempFile.size,
        width: video.width ?? 0,
        height: video.height ?? 0,
      }
    },
    async compressImage(options) {
      return { tempFilePath: options.src }
    },
  }
}
