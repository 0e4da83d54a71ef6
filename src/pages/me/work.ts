/** The feedback form holds at most this many pictures. */
export const MAX_PICTURES = 3

/**
 * A finished upload's address joins the pictures only while there is room: uploads started
 * together can finish after the last free place is taken.
 */
export function addPicture(pictures: readonly string[], url: string): string[] {
  if (!url || pictures.length >= MAX_PICTURES) return [...pictures]
  return [...pictures, url]
}

export function removePicture(pictures: readonly string[], at: number): string[] {
  return pictures.filter((_, n) => n !== at)
}

/** The ticket's `images`: the addresses joined by "," with no blank, the empty text without any. */
export const imagesField = (pictures: readonly string[]) => pictures.join(',')
