/*
 * Posts requests to the fake backend and checks what the technician operations answer, for guests
 * and for signed-in customers. Requests go through `call`, most of them by way of `catalog`, which
 * fills in the list's default filters; a header from `as` makes the sender a customer, and its
 * absence a guest. The backend keeps what a customer did between requests, so a test that writes
 * reads the effect back with a later request.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from './accounts'
import type { TechnicianCard } from '@/common/technician'
import type { ReviewStats } from '@/common/review'

/**
 * Hands back the parsed body alone, so tests judge success by its `code` and not by the HTTP
 * status; `T` is only a cast.
 */
const call = async <T = any>(path: string, body: unknown = {}, headers: Record<string, string> = {}) => {
  const res = await fetch(`https://api.fake.test/api/user/ios/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}
// each name stands for a customer's phone number; every call signs in afresh, as another device of theirs would
const PHONES = { anna: '13900000001', ben: '13900000002' }
const as = (name: keyof typeof PHONES) => ({ token: issueToken(PHONES[name]) })
/**
 * `body` is spread last, so a test names just the filters it changes.
 */
const catalog = (body: object, headers?: Record<string, string>) =>
  call<{ has_tech: number; lists: TechnicianCard[] }>('workers/catalog', { page: 1, is_follow: 0, is_footprint: 0, sort: '', ...body }, headers)

describe('fake technicians', () => {
  it('should show every booking state on the first page of the recommended list', async () => {
    const { code, data } = await catalog({ sort: 'RECOMMENDED' })
    expect(code).toBe(200)
    expect(data.has_tech).toBe(1)
    // Compared as sets: repeats and order don't matter, but a missing or an extra state fails.
    expect(new Set(data.lists.map((card) => card.btn_tag.value))).toEqual(
      new Set(['ORDER_NOW', 'BOOK_NOW', 'OUT_OF_RANGE', 'OFFLINE', 'WISH_ON_SUCCESS']),
    )
  })

  it.each([
    ['followed', { is_follow: 1 }],
    ['viewed', { is_footprint: 1 }],
  ])('should answer a guest an empty %s list with code 200', async (_, body) => {
    const { code, data } = await catalog(body)
    expect(code).toBe(200)
    expect(data.lists).toEqual([])
  })

  it('should keep follows per customer and count them in the fans', async () => {
    const first = (await catalog({})).data.lists[0]!
    expect((await call('workers/follow', { technician_id: first.id }, as('anna'))).code).toBe(200)
    const forAnna = (await catalog({ is_follow: 1 }, as('anna'))).data.lists
    // Anna's follow adds one to the count taken before it, and puts the technician first in her
    // list.
    expect(forAnna[0]).toMatchObject({ id: first.id, is_follow: 1, fans_num: first.fans_num! + 1 })
    const forBen = (await catalog({ is_follow: 1 }, as('ben'))).data.lists
    // `customerState` gives new customers starter follows, so the test looks for this id instead
    // of expecting an empty list.
    expect(forBen.some((card) => card.id === first.id)).toBe(false)

    await call('workers/unfollow', { technician_id: first.id }, as('anna'))
    const after = (await catalog({ is_follow: 1 }, as('anna'))).data.lists
    expect(after.some((card) => card.id === first.id)).toBe(false)
  })

  it('should turn an offline technician into one asked to come online, for that customer only', async () => {
    const offline = (await catalog({})).data.lists.find((card) => card.btn_tag.value === 'OFFLINE')!
    const answer = await call<{ btn_text: { value: string } }>('workers/request-online', { dynamic_id: '0', tech_id: offline.id }, as('anna'))
    expect(answer.data.btn_text.value).toBe('WISH_ON_SUCCESS')
    // Reads the list again as the named customer, because `btn_tag` depends on who asks.
    const stateFor = async (name: keyof typeof PHONES) =>
      (await catalog({}, as(name))).data.lists.find((card) => card.id === offline.id)!.btn_tag.value
    expect(await stateFor('anna')).toBe('WISH_ON_SUCCESS')
    expect(await stateFor('ben')).toBe('OFFLINE')
  })

  it('should refuse follows and votes of a guest with the signed-out code', async () => {
    expect((await call('workers/follow', { technician_id: 101 })).code).toBe(888)
    expect((await call('polling/cast')).code).toBe(888)
  })

  it('should page reviews and filter them by tag while the summary counts them all', async () => {
    const page1 = (await call<ReviewStats>('workers/feedbacks', { page: 1, project_id: '', tech_id: 102, tag_id: '' })).data
    const total = page1.comment_num!.order_all!
    // A page holds ten reviews: 23 in total give 10 here, 6 give 6.
    expect(page1.list.length).toBe(Math.min(10, total))
    // Tags without reviews are left out of the summary, so filtering by this one can't give an
    // empty list.
    const tag = page1.tags![0]!
    const filtered = (await call<ReviewStats>('workers/feedbacks', { page: 1, project_id: '', tech_id: 102, tag_id: tag.id })).data
    expect(filtered.list.length).toBe(Math.min(10, tag.comment_num))
    expect(filtered.list.every((review) => review.com_tag!.includes(tag.tag_name))).toBe(true)
    expect(filtered.comment_num!.order_all).toBe(total)
  })

  it('should have no technicians in an unserved city', async () => {
    // Header values can't carry Chinese characters, so the city travels percent-encoded and
    // `contextOf` decodes it.
    const { data } = await catalog({ sort: 'RECOMMENDED' }, { city: encodeURIComponent('拉萨市') })
    expect(data).toEqual({ has_tech: 0, lists: [] })
  })
})
