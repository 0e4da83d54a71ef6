import { registerReset } from '../resets'
/**
 * Temporary files, as the kit hands them out: a path that ends in the file's real name, and
 * the bytes behind it. Pickers put files here; the upload reads them back.
 */
export interface TempFile {
  /** "_temp/<n>/<name>": the last segment is the file's name with its extension */
  path: string
  name: string
  size: number
  /** MIME type, empty when unknown */
  type: string
}

const files = new Map<string, Blob>()
let seq = 0

export function addTempFile(blob: Blob, name: string): TempFile {
  // a name is one path segment
  const safeName = name.replace(/[/\\]/g, '_') || 'file'
  const path = `_temp/${++seq}/${safeName}`
  files.set(path, blob)
  return { path, name: safeName, size: blob.size, type: blob.type }
}

export function readTempFile(path: string): Blob | undefined {
  return files.get(path)
}

/** The file's name: the last segment of its path. */
export function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)
}

export function releaseTempFile(path: string): void {
  files.delete(path)
}

export function clearTempFiles(): void {
  files.clear()
}

registerReset(clearTempFiles)
