/*
 * Drives `useCardList` over a real `PagedList` and checks what each card report does to the rows,
 * the requests and the open page. Requests go to the fake server, where a listener records the
 * follow calls and `failNext` sets up a failure. Rows are read again from `list.items` after each
 * change, because the list code puts new row objects in place instead of editing the old ones. A
 * recorder or a fault has to be set up before the tap it is meant for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { techniciansDb } from '~mock/technicians'
import type { FootprintRow } from '@/api/history'
import type { BookingStateTag, TechnicianCard } from '@/common/technician'
import { PagedList } from '@/platform/paged-list/paged-list'
import { topPage } from '@/platform/router'
import { uiState } from '@/platform/ui/ui'
import { useCardList } from './card-list'
import { signInAs } from '@/test/account'

const orderNow: BookingStateTag = { value: 'ORDER_NOW', label: '立即预约', color: '#0AB478' }
/**
 * `extra` is spread last, so it wins over the defaults. The base card is not followed and has 10
 * fans, so one follow that succeeds must read 11.
 */
const card = (id: number, extra: Partial<TechnicianCard> = {}): TechnicianCard => ({
  id,
  nickname: `技师${id}`,
  images: [],
  btn_tag: orderNow,
  tags: {},
  is_follow: 0,
  fans_num: 10,
  ...extra,
})

async function listOf<T>(rows: T[]) {
  const list = new PagedList<T>(async () => rows, 100)
  await list.reload()
  return list
}

function followCalls() {
  const sent: { path: string; body: unknown }[] = []
  // The body is read from a clone, which leaves the request's own body unread for the handler. The
  // entry is pushed only after that read resolves, so it can arrive slightly later than the
  // request itself.
  fakeServer.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname
    if (/workers\/(un)?follow$/.test(path)) sent.push({ path: path.replace(/^.*workers\//, ''), body: await request.clone().json() })
  })
  return sent
}

/**
 * A real 30 ms pause, long enough for a wrongly sent second request to show up in the record
 * before the test counts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30))

// The fake server is shared by the tests, so a recorder left on it would go on listening during
// the next one.
afterEach(() => fakeServer.events.removeAllListeners())

describe('the card list wiring', () => {
  const [a, b] = techniciansDb().technicians.map((t) => t.id)

  it('should send one follow while it is out, and mark every row of that technician', async () => {
    signInAs()
    const sent = followCalls()
    // a technician viewed on two days has two rows
    const list = await listOf<FootprintRow<TechnicianCard>>([
      { date_by: '今天', detail: card(a!) },
      { date_by: '今天', detail: card(b!) },
      { date_by: '昨天', detail: card(a!) },
    ])
    // Both functions are needed for nested rows: `cardOf` finds the technician under `detail`, and
    // `withCard` rebuilds the row around the changed card so that `date_by` survives.
    const cards = useCardList(list, { cardOf: (row) => row.detail, withCard: (row, detail) => ({ ...row, detail }) })
    // The first call is left pending on purpose. The second tap, on another row of the same
    // technician, then finds the id in the `following` set and returns without a request.
    const first = cards.follow(list.items[0]!.detail)
    void cards.follow(list.items[2]!.detail)
    await first
    await settle()
    expect(sent).toEqual([{ path: 'follow', body: { technician_id: a } }])
    expect(list.items.map((row) => [row.detail.is_follow, row.detail.fans_num])).toEqual([
      [1, 11],
      [0, 10],
      [1, 11],
    ])
    // once the answer is in, the next tap unfollows
    await cards.follow(list.items[2]!.detail)
    // The refreshed row has `is_follow` 1, so the same call now picks unfollow. It can be sent at
    // all because the first call released the id when it ended.
    expect(sent.at(-1)).toEqual({ path: 'unfollow', body: { technician_id: a } })
    expect(list.items.map((row) => row.detail.is_follow)).toEqual([0, 0, 0])
  })

  it.each([
    ['a refusal', { kind: 'code', code: 500 } as const],
    ['a failed request', { kind: 'http', status: 500 } as const],
  ])('should leave the rows as they were after %s, and let a later tap ask again', async (_, fault) => {
    signInAs()
    const sent = followCalls()
    const list = await listOf([card(a!)])
    const cards = useCardList(list)
    failNext(fault, { path: 'workers/follow' })
    await cards.follow(list.items[0]!)
    // Rows are written only on code 200, so nothing has to be rolled back: the mark stays 0 and
    // the fans stay 10.
    expect(list.items[0]).toMatchObject({ is_follow: 0, fans_num: 10 })
    await cards.follow(list.items[0]!)
    // The failed call counts too, since it is recorded when the request starts. A second entry
    // shows that the id was released after the failure.
    expect(sent).toHaveLength(2)
    expect(list.items[0]).toMatchObject({ is_follow: 1, fans_num: 11 })
  })

  it('should toast the follow answer where the list asks for it', async () => {
    signInAs()
    const list = await listOf([card(a!)])
    failNext({ kind: 'code', code: 1, msg: '操作太频繁' }, { path: 'workers/follow' })
    await useCardList(list, { toastFollow: true }).follow(list.items[0]!)
    expect(uiState.toast?.title).toBe('操作太频繁')
    expect(list.items[0]!.is_follow).toBe(0)
  })

  it.each([
    ['without an item', undefined, { id: String(a), nickname: '技师x' }],
    ['with the list item', 31, { id: String(a), nickname: '技师x', projectId: '31' }],
  ])('should book %s through the booking page with id, nickname and the item alone', async (_, projectId, query) => {
    signInAs()
    const list = await listOf([card(a!)])
    const cards = useCardList(list, { projectId: () => projectId })
    // The avatar, the fan count and the index are there to be dropped: the query below may hold
    // only the id, the nickname and the item, with 31 arriving as the string '31'.
    cards.submit({ ...card(a!, { nickname: '技师x', avatar: '/a.png', fans_num: 3 }), index: 0 } as TechnicianCard)
    expect(topPage.value?.route).toBe('pages/order/an-order')
    expect(topPage.value?.query).toEqual(query)
  })

  it('should not book a state that cannot be booked', async () => {
    signInAs()
    const cards = useCardList(await listOf([card(a!)]))
    cards.submit(card(a!, { btn_tag: { value: 'OFFLINE', color: '#999' } }))
    expect(topPage.value).toBeUndefined()
  })

  it('should put the new booking state on every row of the technician and open the petition card', async () => {
    const list = await listOf([card(a!, { btn_tag: { value: 'OFFLINE' } }), card(b!), card(a!, { btn_tag: { value: 'OFFLINE' } })])
    const cards = useCardList(list)
    const wish: BookingStateTag = { value: 'WISH_ON_SUCCESS', label: '想约', color: '#999' }
    // `btn_text` carries the new state while `btn_tag` still holds the old one. Rows 0 and 2 share
    // the id and change together; the row between them keeps ORDER_NOW.
    cards.lineNotice({ ...list.items[0]!, btn_text: wish })
    expect(list.items.map((row) => row.btn_tag.value)).toEqual(['WISH_ON_SUCCESS', 'ORDER_NOW', 'WISH_ON_SUCCESS'])
    expect(cards.petition).toEqual({ open: true, techId: a, used: true })
  })

  it('should open the petition card without a new state, or hand it to the holder', async () => {
    const list = await listOf([card(a!)])
    const cards = useCardList(list)
    cards.lineNotice(list.items[0]!)
    // Without `btn_text` no row is written, yet the petition card still opens.
    expect(list.items[0]!.btn_tag).toEqual(orderNow)
    expect(cards.petition.open).toBe(true)

    const asked: unknown[] = []
    const held = useCardList(list, { onPetition: (id) => asked.push(id) })
    held.lineNotice(list.items[0]!)
    expect(asked).toEqual([a])
    // With `onPetition` given, `lineNotice` returns before it touches its own `petition`, so the
    // two cards cannot both open.
    expect(held.petition.open).toBe(false)
  })
})
