/*
 * Drives the browser's image picker without a real chooser: a test starts a pick, finds the hidden
 * input it put on the page and fires the event a browser would send.
 */
import { describe, expect, it } from 'vitest'
import { browserMedia, MediaError } from './media'
import { readTempFile } from './temp-files'

function fileInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input')
  return input
}

function choose(input: HTMLInputElement, files: File[]) {
  // The built-in property accepts only a FileList; an own property on this element hides it and
  // can hold a plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('browser image picker', () => {
  it('hands out temporary files that keep their real names, and removes its input', async () => {
    // Not awaited yet: the promise settles only after an event on the input, which is already on
    // the page when the call returns.
    const picking = browserMedia.chooseImage({ count: 1 })
    const input = fileInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    // Two files against a count of 1: the picker must cut the list itself.
    choose(input, [new File(['a'], 'IMG_2041.HEIC', { type: 'image/heic' }), new File(['b'], 'extra.jpg')])
    const { tempFilePaths, tempFiles } = await picking
    expect(tempFilePaths).toHaveLength(1)
    expect(tempFilePaths[0]).toMatch(/\/IMG_2041\.HEIC$/)
    expect(tempFiles[0]).toMatchObject({ name: 'IMG_2041.HEIC', size: 1, type: 'image/heic' })
    expect(await readTempFile(tempFilePaths[0]!)?.text()).toBe('a')
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects as cancelled when the chooser is closed without a file', async () => {
    const picking = browserMedia.chooseImage({})
    fileInput().dispatchEvent(new Event('cancel'))
    const error = await picking.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(MediaError)
    expect((error as MediaError).cancelled).toBe(true)
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })
})
