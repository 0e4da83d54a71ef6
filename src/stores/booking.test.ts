/*
 * Checks what a press on a booking button does in each state, and what opening the booking page
 * puts into the route. A case passes a state tag and a place whose callbacks are spies, then looks
 * at those spies, the shared toast and page state, and the requests that reached the fake backend.
 * Most cases sign in first, because a guest is sent to the login page instead.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { pages, topPage } from '@/platform/router'
import { uiState } from '@/platform/ui/ui'
import type { BookingPlace } from '@/common/booking'
import type { BookingStateTag } from '@/common/technician'
import { bookingButton, openBooking } from './booking'
import { signInAs } from '@/test/account'

/**
 * The label repeats the value; `extra` is spread last and can replace any field.
 */
const tag = (value: string, extra: Partial<BookingStateTag> = {}): BookingStateTag => ({
  value,
  label: value,
  color: '#8C8C8C',
  tips: '超出服务范围',
  ...extra,
})
const signIn = () => signInAs()

/**
 * Each call makes new spies, so call counts belong to one place only.
 */
function place(overrides: Partial<BookingPlace> = {}) {
  return { techId: 105, book: vi.fn(), petition: vi.fn(), other: vi.fn(), ...overrides }
}

/** Counts the request-online calls that reach the fake backend. */
function countRequestOnline() {
  // Returned at once and filled later: a case must call this before the press and read the same
  // array after it.
  const bodies: unknown[] = []
  fakeServer.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so a clone is read and the original is left for the
    // handler that answers.
    if (request.url.includes('workers/request-online')) bodies.push(await request.clone().json())
  })
  return bodies
}

// Without this, a listener from one case would go on collecting requests in the next.
afterEach(() => fakeServer.events.removeAllListeners())

describe('pressing a booking button', () => {
  it('should send a guest to the login page with no call and no toast, whatever the state', async () => {
    const calls = countRequestOnline()
    const where = place()
    for (const value of ['OUT_OF_RANGE', 'OFFLINE', 'ORDER_NOW']) await bookingButton().press(tag(value), where)
    expect(topPage.value?.route).toBe('pages/index/login')
    // Three presses still leave a single login page on the stack.
    expect(pages.value.filter((p) => p.route === 'pages/index/login')).toHaveLength(1)
    expect(uiState.toast).toBeUndefined()
    expect(calls).toEqual([])
    expect(where.book).not.toHaveBeenCalled()
  })

  it('should toast the tips of a technician out of range', async () => {
    signIn()
    await bookingButton().press(tag('OUT_OF_RANGE', { tips: '当前地址超出服务范围' }), place())
    expect(uiState.toast).toMatchObject({ title: '当前地址超出服务范围', icon: 'none' })
  })

  it('should ask an offline technician to come online and open the petition card with the new state', async () => {
    signIn()
    const calls = countRequestOnline()
    const where = place({ techId: 104 })
    await bookingButton().press(tag('OFFLINE'), where)
    // The technician's id comes from the place, not from the tag.
    expect(calls).toEqual([{ dynamic_id: '0', tech_id: 104 }])
    expect(where.petition).toHaveBeenCalledWith({ btn_text: expect.objectContaining({ value: 'WISH_ON_SUCCESS' }) })
  })

  it('should send nothing for a second tap while the first request-online is out', async () => {
    signIn()
    const calls = countRequestOnline()
    const button = bookingButton()
    const where = place({ techId: 104 })
    // Not awaited, so the second press arrives while the first request is still out. `pending`
    // must already be true when `press` hands back its promise.
    const first = button.press(tag('OFFLINE'), where)
    expect(button.pending.value).toBe(true)
    await button.press(tag('OFFLINE'), where)
    await first
    expect(calls).toHaveLength(1)
    expect(where.petition).toHaveBeenCalledTimes(1)
    expect(button.pending.value).toBe(false)
    // free again once answered
    await button.press(tag('OFFLINE'), where)
    expect(calls).toHaveLength(2)
  })

  // Two answers with a code other than 200 and one transfer with no answer: each must leave the
  // petition card closed and the button free.
  it.each([
    ['a refused answer', { kind: 'code', code: 500, msg: '技师不存在' } as const],
    ['an accepted answer other than 200', { kind: 'code', code: 10001, msg: '稍后再试' } as const],
    ['a lost connection', { kind: 'network' } as const],
  ])('should leave everything as it was after %s', async (_, fault) => {
    signIn()
    // Set up before the press, so that the fault meets its request.
    failNext(fault, { path: 'workers/request-online' })
    const button = bookingButton()
    const where = place()
    await button.press(tag('OFFLINE'), where)
    expect(where.petition).not.toHaveBeenCalled()
    // A press is ignored while another is pending, so a flag left true after a failure would lock
    // the button.
    expect(button.pending.value).toBe(false)
  })

  it('should open the petition card even when the answer carries no new state', async () => {
    signIn()
    // Handlers added with `use` are tried before the server's initial ones, so this success
    // without data is the answer the press gets.
    fakeServer.use(http.post('*/workers/request-online', () => HttpResponse.json({ code: 200, msg: 'ok', data: null })))
    const where = place()
    await bookingButton().press(tag('OFFLINE'), where)
    expect(where.petition).toHaveBeenCalledWith({ btn_text: undefined })
  })

  it('should open the petition card at once for a technician already asked, and book the bookable states', async () => {
    signIn()
    const calls = countRequestOnline()
    const where = place()
    await bookingButton().press(tag('WISH_ON_SUCCESS'), where)
    // No request is made for this state, so there is no new one to pass on: the argument is
    // undefined itself, not an object with an undefined `btn_text`.
    expect(where.petition).toHaveBeenCalledWith(undefined)
    await bookingButton().press(tag('BOOK_NOW'), where)
    expect(where.book).toHaveBeenCalledTimes(1)
    // A state that neither books nor petitions ends up in `other`.
    await bookingButton().press(tag('SOLD_OUT'), where)
    expect(where.other).toHaveBeenCalledTimes(1)
    expect(calls).toEqual([])
  })
})

describe('opening the booking page', () => {
  // The nickname holds `&` and `=`: unencoded, it would break up into a second `id` in the query.
  // The avatar, images and index are there to show that they stay out of the route.
  const record = {
    id: 107,
    nickname: '小美&id=999',
    btn_tag: tag('ORDER_NOW'),
    avatar: '/a.svg',
    images: ['/p1.svg', '/p2.svg'],
    index: 3,
  }

  it('should hand over only the id, the name and the item, each encoded', () => {
    signIn()
    openBooking(record, 202)
    expect(topPage.value?.route).toBe('pages/order/an-order')
    // Query values are text, so the numbers 107 and 202 come back as strings.
    expect(topPage.value?.query).toEqual({ id: '107', nickname: '小美&id=999', projectId: '202' })
  })

  it('should leave out an empty item, and open nothing for a state that cannot be booked', () => {
    signIn()
    // The state that cannot be booked goes first, while no page is open, so an undefined top page
    // proves that nothing was opened.
    openBooking({ ...record, btn_tag: tag('OFFLINE') })
    expect(topPage.value).toBeUndefined()
    openBooking({ ...record, projectId: '' })
    expect(topPage.value?.query).toEqual({ id: '107', nickname: '小美&id=999' })
  })

  // The same bookable record as above, but without signing in.
  it('should send a guest to the login page', () => {
    openBooking(record)
    expect(topPage.value?.route).toBe('pages/index/login')
  })
})
