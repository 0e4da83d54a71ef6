/** The slides and segments of the technician detail page's media box. */

export const SLIDE_AVATAR = 0
export const SLIDE_VIDEO = 1
export const SLIDE_ALBUM = 2

export type Slide =
  | { kind: typeof SLIDE_AVATAR; url: string }
  | { kind: typeof SLIDE_VIDEO; video: string }
  | { kind: typeof SLIDE_ALBUM; url: string; index: number }
  | { kind?: undefined }

export interface Segment {
  kind: typeof SLIDE_AVATAR | typeof SLIDE_VIDEO | typeof SLIDE_ALBUM
  label: string
}

export interface MediaProfile {
  avatar?: string
  video?: string
  albums?: { images?: string }[] | null
}

const SEGMENT_LABELS = ['头像', '视频', '相册'] as const

/**
 * Before the profile arrives: the opening card's avatar, and as many empty slides as the card
 * counted media, so that the swiper has about its final length at once.
 */
export function slidesFromQuery(query: { avatar?: string; imgNumber?: string | number }, showDynamic: boolean): Slide[] {
  if (!query.avatar) return []
  const counted = Math.floor(Number(query.imgNumber))
  const n = showDynamic && Number.isFinite(counted) && counted > 1 ? Math.min(counted, 50) : 1
  const slides: Slide[] = Array.from({ length: n }, () => ({}))
  slides[0] = { kind: SLIDE_AVATAR, url: query.avatar }
  return slides
}

/**
 * The profile's slides, in the order avatar, video, album photos (the album's first entry is
 * the avatar again, so it is left out). They replace the opening slides whole: the card's count
 * may have been too small or too large, and no empty slide may stay behind.
 */
export function slidesFromProfile(
  profile: MediaProfile,
  options: { showDynamic: boolean; queryAvatar?: string },
): { slides: Slide[]; segments: Segment[] } {
  const slides: Slide[] = []
  const segments: Segment[] = []
  // the avatar shown from the query stays, so that the first picture does not flicker
  const avatar = options.queryAvatar || profile.avatar
  if (avatar) {
    slides.push({ kind: SLIDE_AVATAR, url: avatar })
    segments.push({ kind: SLIDE_AVATAR, label: SEGMENT_LABELS[0] })
  }
  if (options.showDynamic && profile.video) {
    slides.push({ kind: SLIDE_VIDEO, video: profile.video })
    segments.push({ kind: SLIDE_VIDEO, label: SEGMENT_LABELS[1] })
  }
  const albums = Array.isArray(profile.albums) ? profile.albums : []
  if (options.showDynamic && albums.length >= 2) {
    albums.slice(1).forEach((entry, index) => {
      slides.push({ kind: SLIDE_ALBUM, url: entry?.images ?? '', index })
    })
    segments.push({ kind: SLIDE_ALBUM, label: SEGMENT_LABELS[2] })
  }
  return { slides, segments }
}

/** The slide a segment leads to: the first slide of its kind. */
export function slideOfSegment(slides: readonly Slide[], segment: Segment | undefined): number {
  if (!segment) return -1
  return slides.findIndex((s) => s.kind === segment.kind)
}

/** Which segment is lit for the current slide, and the album segment's text. */
export function segmentView(
  slides: readonly Slide[],
  segments: readonly Segment[],
  current: number,
): { active: number; labels: string[] } {
  const slide = slides[current]
  const labels = segments.map((s) => s.label)
  const albumCount = slides.filter((s) => s.kind === SLIDE_ALBUM).length
  const active = slide?.kind === undefined ? -1 : segments.findIndex((s) => s.kind === slide.kind)
  if (slide?.kind === SLIDE_ALBUM && active >= 0) labels[active] = `相册${slide.index + 1}/${albumCount}`
  return { active, labels }
}

/** Where the photo viewer opens for a tapped picture: its place in the album, else `fallback`. */
export function viewerIndex(albums: MediaProfile['albums'], url: string, fallback: number): number {
  const at = (albums ?? []).findIndex((a) => a?.images === url)
  return at >= 0 ? at : fallback
}
