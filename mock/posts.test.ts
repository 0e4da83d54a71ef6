/*
 * Asks the fake backend for posts over HTTP and checks that what one customer likes or hides
 * changes that customer's answers and not another's. Paging, the search by author and complaints
 * are covered too. A call without a token is made as a guest, and fresh tokens are issued before
 * each case. The like cases read the state first and compare with it later, because seeded likes
 * are already there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from './accounts'

/**
 * An undefined or empty token spreads to nothing, so the header is left out and the request goes
 * out as a guest.
 */
const call = async <T = any>(path: string, body: unknown = {}, token?: string) => {
  const res = await fetch(`https://api.fake.test/api/user/ios/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token && { token }) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}
type Post = { id: number; tech_id: number; type: { value: number }; cover_image_width?: number; nickname: string }

describe('fake posts', () => {
  // the fake backend forgets its tokens between tests
  let [hider, other, liker, looker, reporter] = ['', '', '', '', '']
  beforeEach(() => {
    hider = issueToken('13900000001')
    other = issueToken('13900000002')
    liker = issueToken('13900000003')
    looker = issueToken('13900000004')
    reporter = issueToken('13900000005')
  })

  it('should send the tab list with every page, and some covers without a size', async () => {
    const one = await call<{ lists: Post[]; search: unknown[] }>('gallery/featured', { type: 'RECOMMEND', page: 1 })
    const two = await call<{ lists: Post[]; search: unknown[] }>('gallery/featured', { type: 'RECOMMEND', page: 2 })
    expect(one.data.lists).toHaveLength(10)
    expect(two.data.search).toEqual(one.data.search)
    const all = [...one.data.lists, ...two.data.lists]
    // The third photo of a technician, an id ending in 03, is seeded without a width and height,
    // and featuredRecord then leaves the cover fields out.
    expect(all.some((post) => post.cover_image_width === undefined)).toBe(true)
    expect(new Set(all.map((post) => post.id)).size).toBe(20)
  })

  it('should leave out the posts of a technician the customer hid, for that customer only', async () => {
    // RECOMMEND sorts by post id alone, so another customer's first page holds the same author
    // unless that customer hid them too.
    const first = (await call<{ lists: Post[] }>('gallery/featured', { type: 'RECOMMEND', page: 1 }, hider)).data.lists[0]!
    expect((await call('posts/ban', { tech_id: first.tech_id }, hider)).code).toBe(200)
    const mine = await call<{ lists: Post[] }>('gallery/featured', { type: 'RECOMMEND', page: 1 }, hider)
    const theirs = await call<{ lists: Post[] }>('gallery/featured', { type: 'RECOMMEND', page: 1 }, other)
    expect(mine.data.lists.map((p) => p.tech_id)).not.toContain(first.tech_id)
    expect(theirs.data.lists.map((p) => p.tech_id)).toContain(first.tech_id)
  })

  it('should find posts by the author name and keep likes per customer', async () => {
    const found = await call<Post[]>('stream/feed', { nickname: '林悦', page: 1 })
    expect(found.data.length).toBeGreaterThan(0)
    expect(found.data.every((post) => post.nickname === '林悦')).toBe(true)
    const photo = found.data.find((post) => post.type.value === 1)!
    // The count is a base made from the post id, 131313 % 300 = 213 for post 10101, plus one for
    // each fake customer who likes it, so the case compares with the count it read before.
    const before = (await call<{ like_num: number }>('gallery/item', { id: photo.id }, liker)).data.like_num
    await call('reaction/like', { dyn_id: photo.id }, liker)
    const mine = await call<{ like_num: number; is_like: number }>('gallery/item', { id: photo.id }, liker)
    const theirs = await call<{ is_like: number }>('gallery/item', { id: photo.id }, looker)
    expect(mine.data).toMatchObject({ like_num: before + 1, is_like: 1 })
    expect(theirs.data.is_like).toBe(0)
  })

  it('should list under my likes what the customer liked, the latest first, and drop a post unliked', async () => {
    const likes = async (token: string) => (await call<{ lists: Post[] }>('media/collection', { type: 'LIKE', page: 1 }, token)).data.lists.map((post) => post.id)
    const before = await likes(liker)
    // A customer starts out liking the photo posts of the technicians they follow; without those
    // there would be nothing to unlike below.
    expect(before.length).toBeGreaterThan(1)
    expect((await call<{ is_like: number }>('gallery/item', { id: before[0] }, liker)).data.is_like).toBe(1)
    const photo = (await call<Post[]>('stream/feed', { nickname: '林悦', page: 1 })).data.find((post) => post.type.value === 1)!
    await call('reaction/like', { dyn_id: photo.id }, liker)
    await call('reaction/unlike', { dyn_id: before[0] }, liker)
    const after = await likes(liker)
    expect(after[0]).toBe(photo.id)
    expect(after).not.toContain(before[0])
    expect(await likes(looker)).not.toContain(photo.id)
  })

  it('should page the video feed from the post asked for and end with an empty page', async () => {
    const pages: number[][] = []
    for (let page = 1; page <= 10; page++) {
      const { data } = await call<{ list: Post[] }>('stream/videos', { page, id: '', type: 'VIDEO' })
      pages.push(data.list.map((post) => post.id))
      if (!data.list.length) break
    }
    // A feed that never ran out would stop at page 10 with posts still in it and fail here.
    expect(pages.at(-1)).toEqual([])
    expect(pages.flat().length).toBeGreaterThanOrEqual(11)
    // The second post tells the two apart: a feed that ignored the id would begin with the first
    // one again.
    const second = pages[0]![1]!
    const { data } = await call<{ list: Post[] }>('stream/videos', { page: 1, id: second, type: 'VIDEO' })
    expect(data.list[0]!.id).toBe(second)
  })

  it('should keep a complaint with its reason and refuse a guest', async () => {
    // 888 is the answer to a caller who is not signed in; post 10101 is the first photo of
    // technician 101.
    expect((await call('stream/complaint', { dynamic_id: 10101, report_type: '不实信息' })).code).toBe(888)
    expect((await call('stream/complaint', { dynamic_id: 10101, report_type: '不实信息', report_desc: '', report_resource: '' }, reporter)).code).toBe(200)
  })
})
