/*
 * Checks how the media box's slides are built, first from the page's query and then from the
 * loaded profile, and how segments, the current slide and the photo viewer are matched to them.
 * The functions are pure, so plain arrays serve as input.
 */
import { describe, expect, it } from 'vitest'
import { segmentView, slideOfSegment, slidesFromProfile, slidesFromQuery, viewerIndex, type Slide } from './media-slides'

/**
 * `albums(3)` holds `/a0.jpg` to `/a2.jpg`. The first entry stands for the avatar, so it yields
 * two photo slides.
 */
const albums = (n: number) => Array.from({ length: n }, (_, i) => ({ images: `/a${i}.jpg` }))
const profile = { avatar: '/a0.jpg', video: '/v.webm', albums: albums(3) }

describe('media box slides', () => {
  it.each([
    ['the card counted media', { avatar: '/q.jpg', imgNumber: '4' }, true, 4],
    ['posts are off', { avatar: '/q.jpg', imgNumber: '4' }, false, 1],
    ['the count is not a number', { avatar: '/q.jpg', imgNumber: 'x' }, true, 1],
  ])('should open with the query avatar first when %s', (_, query, showDynamic, length) => {
    const slides = slidesFromQuery(query, showDynamic)
    expect(slides).toHaveLength(length)
    expect(slides[0]).toEqual({ kind: 0, url: '/q.jpg' })
    // The slides after the avatar are placeholders without a `kind`; they only hold the length.
    expect(slides.slice(1).every((s) => s.kind === undefined)).toBe(true)
  })

  it('should open with no slides without an avatar in the query', () => {
    expect(slidesFromQuery({ imgNumber: 3 }, true)).toEqual([])
  })

  // The query's `/q.jpg` wins over the profile's `/a0.jpg`. `index` counts photos after the
  // dropped first entry, so `/a1.jpg` has index 0.
  const expected: Slide[] = [
    { kind: 0, url: '/q.jpg' },
    { kind: 1, video: '/v.webm' },
    { kind: 2, url: '/a1.jpg', index: 0 },
    { kind: 2, url: '/a2.jpg', index: 1 },
  ]

  // whatever the card counted, the slides come from the profile, in order and without gaps
  it.each([
    ['the count of the card', 4],
    ['an under-count', 2],
    ['an over-count', 9],
  ])('should build avatar, video and album photos after %s', (_, imgNumber) => {
    const opening = slidesFromQuery({ avatar: '/q.jpg', imgNumber }, true)
    // Checking `kind` narrows the union, as only some slides have a `url`.
    const queryAvatar = opening[0]?.kind === 0 ? opening[0].url : undefined
    const { slides, segments } = slidesFromProfile(profile, { showDynamic: true, queryAvatar })
    expect(slides).toEqual(expected)
    expect(segments.map((s) => s.label)).toEqual(['头像', '视频', '相册'])
  })

  it('should leave out the video slide and segment for a technician without a video', () => {
    // An empty string counts as no video, so the photos move up to slides 1 and 2.
    const { slides, segments } = slidesFromProfile({ ...profile, video: '' }, { showDynamic: true, queryAvatar: '/q.jpg' })
    expect(slides.map((s) => s.kind)).toEqual([0, 2, 2])
    expect(segments.map((s) => s.label)).toEqual(['头像', '相册'])
    // the album segment leads to the first album photo, the second slide
    expect(slideOfSegment(slides, segments[1])).toBe(1)
  })

  // The last column lists the expected kinds: 0 avatar, 1 video, 2 photo. One album entry is just
  // the avatar, so it adds no photo, and a null album is treated as empty.
  it.each([
    ['posts are off', profile, false, [0]],
    ['the album has one entry', { ...profile, albums: albums(1) }, true, [0, 1]],
    ['the album is missing', { ...profile, albums: null }, true, [0, 1]],
    ['the profile has no avatar and none came in the query', { video: '/v.webm', albums: albums(2) }, true, [1, 2]],
  ])('should build only what is there when %s', (_, p, showDynamic, kinds) => {
    expect(slidesFromProfile(p, { showDynamic }).slides.map((s) => s.kind)).toEqual(kinds)
  })

  it('should light the album segment with the photo number and restore its text on the avatar', () => {
    const { slides, segments } = slidesFromProfile({ ...profile, albums: albums(4) }, { showDynamic: true })
    // Four entries give three photos, on slides 2 to 4. Slide 3 has index 1, hence `2/3`.
    expect(segmentView(slides, segments, 3)).toEqual({ active: 2, labels: ['头像', '视频', '相册2/3'] })
    // Labels are built afresh from the segments on each call, so the counter does not stick.
    expect(segmentView(slides, segments, 0)).toEqual({ active: 0, labels: ['头像', '视频', '相册'] })
    expect(segmentView(slides, segments, 1).active).toBe(1)
  })

  it('should open the viewer at the tapped picture, or where it was when none matches', () => {
    // The viewer searches the full album, first entry included, so its positions are one ahead of
    // a slide's `index`. An unknown address returns the third argument.
    expect(viewerIndex(albums(3), '/a0.jpg', 2)).toBe(0)
    expect(viewerIndex(albums(3), '/a2.jpg', 0)).toBe(2)
    expect(viewerIndex(albums(3), '/other.jpg', 1)).toBe(1)
  })
})
