/*
 * Checks the review form's path from a stored review to the body that is sent. A review becomes a
 * query, the query is read back into a draft, and the draft becomes the body of a new or an edited
 * review. The last group checks when a saved review may lead to a rating prompt, with the current
 * time passed in so that the limits are exact.
 */
import { describe, expect, it } from 'vitest'
import { editOf, editQuery, editReviewBody, newReviewBody, offersRating, PROMPT_GAP_MS, type ReviewDraft } from './review-form'

describe('the edit query of the review form', () => {
  // Without a filled `comment_id` the query means a new review, so `id` alone gives undefined.
  // When both URLs are filled the video wins. A score of 'x' or '6' becomes 0 stars, and blank
  // parts of the tag list drop out while the order stays.
  it.each([
    [{ id: '9' }, undefined],
    [{ comment_id: '' }, undefined],
    [
      { comment_id: '7', score: '4', tags: '3,,1, ', comment: 'A&B=C #1 100%', anonymous: '2', video_url: 'https://c/v.mp4', image_url: 'https://c/p.jpg' },
      { commentId: '7', stars: 4, tags: ['3', '1'], text: 'A&B=C #1 100%', anonymous: true, media: { kind: 'video', url: 'https://c/v.mp4' } },
    ],
    [
      { comment_id: '7', score: '5', tags: '', comment: '', anonymous: '1', video_url: '', image_url: 'https://c/p.jpg' },
      { commentId: '7', stars: 5, tags: [], text: '', anonymous: false, media: { kind: 'photo', url: 'https://c/p.jpg' } },
    ],
    [{ comment_id: '7', score: 'x' }, { commentId: '7', stars: 0, tags: [], text: '', anonymous: false, media: undefined }],
    [{ comment_id: '7', score: '6', tags: ',', image_url: '' }, { commentId: '7', stars: 0, tags: [], text: '', anonymous: false, media: undefined }],
  ])('%j fills the form as %j', (query, edit) => {
    expect(editOf(query)).toEqual(edit)
  })

  it('hands the review tag ids to the form, and the form reads back what my reviews sent', () => {
    const review = { id: 7, score: 5, tag_ids: [2, 5], comment: 'a&b', anonymous: 2, video_url: '', image_url: 'https://c/p.jpg' }
    // Query values arrive as text, so the numbers are turned into strings here before editOf reads
    // them; `anonymous` must survive as '2' to count as true.
    const query = Object.fromEntries(Object.entries(editQuery(review)).map(([k, v]) => [k, String(v)]))
    expect(query).toEqual({ comment_id: '7', score: '5', tags: '2,5', comment: 'a&b', anonymous: '2', video_url: '', image_url: 'https://c/p.jpg' })
    expect(editOf(query)).toMatchObject({ tags: ['2', '5'], anonymous: true, media: { kind: 'photo' } })
    // A review with only an id still gets definite values: no tags, 0 stars and 1 for not
    // anonymous.
    expect(editQuery({ id: 8 })).toMatchObject({ tags: '', anonymous: 1, score: 0 })
  })
})

describe('the review bodies', () => {
  const draft = (fields: Partial<ReviewDraft>): ReviewDraft => ({ stars: 5, tags: [], text: '', anonymous: false, media: undefined, ...fields })

  it.each([
    ['a new review with a photo', newReviewBody(draft({ tags: ['3', '1'], text: 'ok', media: { kind: 'photo', url: 'p' } }), '12'), { score: 5, image_url: 'p', video_url: '', com_tag: '3,1', comment: 'ok', anonymous: 1, order_id: '12' }],
    ['an anonymous edit with a video', editReviewBody(draft({ stars: 3, anonymous: true, media: { kind: 'video', url: 'v' } }), '7'), { score: 3, image_url: '', video_url: 'v', com_tag: '', comment: '', anonymous: 2, comment_id: '7' }],
    ['a text longer than 150 characters', newReviewBody(draft({ text: '好'.repeat(160) }), '12'), { score: 5, image_url: '', video_url: '', com_tag: '', comment: '好'.repeat(160), anonymous: 1, order_id: '12' }],
  ])('%s', (_, body, expected) => {
    expect(body).toEqual(expected)
    // toEqual ignores the order of keys, so the order of the body's fields needs this second
    // check.
    expect(Object.keys(body)).toEqual(Object.keys(expected))
  })
})

describe('the rating decision', () => {
  const now = 1_800_000_000_000
  // The gap must be exceeded: exactly PROMPT_GAP_MS since the last offer is still refused, one
  // millisecond more is accepted. A last value that is no number counts as never offered.
  it.each([
    [5, 1, undefined, true],
    [5, '1', undefined, true],
    [5, 1, now - PROMPT_GAP_MS - 1, true],
    [5, 1, now - PROMPT_GAP_MS, false],
    [5, 1, now - 1000, false],
    [5, 1, 'garbage', true],
    [4, 1, undefined, false],
    [5, 0, undefined, false],
    [5, '0', undefined, false],
    [5, undefined, undefined, false],
  ])('%d stars, switch %j, last %j: %s', (stars, allowed, last, offered) => {
    expect(offersRating(stars, allowed, last, now)).toBe(offered)
  })
})
