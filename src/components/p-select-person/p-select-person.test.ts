/*
 * Drives the technician picker through its chips, card buttons and open state, with the mock
 * server answering the list request. Most tests go through one helper that installs the answer,
 * mounts the picker closed, opens it and waits for the cards; the request bodies it records show
 * which filter was sent. Tests about failure or late answers mount the picker already open,
 * because they have to see the loading state. Handlers and faults must be in place before the
 * action that sends the request.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import type { TechnicianCard } from '@/common/technician'
import { components } from '@/components'
import { tabBarState, topPage } from '@/platform/router'
import PSelectPerson from './p-select-person.vue'
import { signInAs as signInBefore } from '@/test/account'
import { signInAs } from '@/test/session'

// Pickers are attached to document.body, so one left mounted would be found by the document-wide
// query of a later test.
enableAutoUnmount(afterEach)
// Runs after failing tests too, so fake timers cannot leak into the next one, whose waits depend
// on real time.
afterEach(() => {
  fakeServer.events.removeAllListeners()
  vi.useRealTimers()
})

/**
 * The value doubles as the label, so a button's text shows its state. Extra is spread last and can
 * therefore replace any default, for example is_follow and fans_num.
 */
const card = (id: number, value: string, extra: Partial<TechnicianCard> = {}): TechnicianCard => ({
  id,
  nickname: `技师${id}`,
  images: [],
  btn_tag: { value, label: value, color: '#999999', tips: '', service_name: '' },
  tags: {},
  ...extra,
})

/**
 * Serves the same list whatever the filter and returns the live array of bodies, in order of
 * arrival.
 */
function answering(list: TechnicianCard[]) {
  const bodies: Record<string, unknown>[] = []
  fakeServer.use(
    http.post('*/workers/browse', async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json({ code: 200, msg: '', data: { list } })
    }),
  )
  return bodies
}

/**
 * Opens by a prop change after mounting, as a page would. The wait compares the number of cards
 * with the list, so an empty list would pass at once, without waiting for the answer.
 */
async function picker(list: TechnicianCard[] = [card(1, 'ORDER_NOW')]) {
  const bodies = answering(list)
  const wrapper = mount(PSelectPerson, {
    props: { modelValue: false, projectId: 202 },
    global: { plugins: [components] },
    attachTo: document.body,
  })
  await wrapper.setProps({ modelValue: true })
  await vi.waitFor(() => expect(wrapper.findAll('[data-card="person"]').length).toBe(list.length))
  return { wrapper, bodies, last: () => bodies.at(-1) }
}

/**
 * The complete filter of a fresh opening. Tests compare whole bodies, so a flag left over from an
 * earlier choice makes them fail.
 */
const OPENING = { is_smart: 1, is_technique: 0, is_free_distance: 0, is_on_time: 0, is_high_beauty: 0, is_arrival_date: 0, sort_name: '', sort_type: '' }
/**
 * The same fields with each flag at 0, on top of which a test sets the one flag it expects.
 */
const none = { ...OPENING, is_smart: 0 }

describe('p-select-person', () => {
  it('should open on "推荐排序" for its item', async () => {
    const p = await picker()
    // Comparing the full array also proves that opening sends one request, not two.
    expect(p.bodies).toEqual([{ ...OPENING, page: 1, projectId: 202 }])
    expect(p.wrapper.find('.select-person__chip.is-on').text()).toBe('推荐排序')
  })

  it.each([
    ['推荐排序', 'is_smart'],
    ['免车费', 'is_free_distance'],
    ['颜选', 'is_high_beauty'],
    ['新到', 'is_arrival_date'],
    ['附近', 'is_on_time'],
  ])('should send "%s" as %s alone, again on a second tap', async (text, flag) => {
    const p = await picker()
    const chip = p.wrapper.findAll('.select-person__chip').find((c) => c.text() === text)!
    // The second tap must send the same body again: a chip works as a choice, not as a toggle that
    // would fall back to no filter.
    for (const _ of [1, 2]) {
      await chip.trigger('click')
      await flushPromises()
      expect(p.last()).toEqual({ ...none, [flag]: 1, page: 1, projectId: 202 })
    }
    expect(p.wrapper.findAll('.select-person__chip.is-on').map((c) => c.text())).toEqual([text])
  })

  it('should start from "推荐排序" at every opening, whatever was chosen before', async () => {
    const p = await picker()
    await p.wrapper.find('[data-chip="is_high_beauty"]').trigger('click')
    // Closes with another chip chosen; the body sent on reopening must show is_smart at 1 and
    // is_high_beauty back at 0.
    await p.wrapper.setProps({ modelValue: false })
    await p.wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(p.last()).toEqual({ ...OPENING, page: 1, projectId: 202 })
    expect(p.wrapper.find('.select-person__chip.is-on').text()).toBe('推荐排序')
  })

  it('should hide the tab bar while open and show it 300 ms after it closes', async () => {
    const p = await picker()
    expect(tabBarState.visible).toBe(false)
    // Switched on only after the picker has loaded in real time, but before closing, so that the
    // 300 ms timer is created on the fake clock.
    vi.useFakeTimers()
    await p.wrapper.setProps({ modelValue: false })
    // Stops 1 ms short, then takes the last step: 299 + 1 = 300 pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(299)
    expect(tabBarState.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(tabBarState.visible).toBe(true)
  })

  it('should leave its loading state when the list fails, logging nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    failNext({ kind: 'http', status: 500 }, { path: 'workers/browse' })
    const wrapper = mount(PSelectPerson, { props: { modelValue: true, projectId: 202 }, global: { plugins: [components] } })
    // Checked with no await since mounting, while the request cannot have been answered yet.
    expect(wrapper.find('[data-loading]').exists()).toBe(true)
    await vi.waitFor(() => expect(wrapper.find('[data-loading]').exists()).toBe(false))
    // Rules out only calls whose first argument contains 失败 and which carry a second one; other
    // console errors would not fail this.
    expect(error).not.toHaveBeenCalledWith(expect.stringContaining('失败'), expect.anything())
    error.mockRestore()
  })

  it('should report a signed-in customer\'s bookable technician with its position, and nothing for a guest', async () => {
    const p = await picker([card(1, 'OUT_OF_RANGE'), card(2, 'BOOK_NOW')])
    // Still a guest here: the tap leads to login and emits nothing. The same button is tapped
    // again after signing in, on the same mounted picker.
    await p.wrapper.findAll('[data-book]')[1]!.trigger('click')
    expect(p.wrapper.emitted('submit')).toBeUndefined()
    expect(topPage.value?.route).toBe('pages/index/login')

    await signInAs()
    await p.wrapper.findAll('[data-book]')[1]!.trigger('click')
    // The index is the zero-based position in the list, so the second card reports 1 beside its id
    // 2.
    expect(p.wrapper.emitted('submit')).toEqual([[expect.objectContaining({ id: 2, index: 1 })]])
  })

  it('should give an offline technician the state that request-online sends, and offer the petition card', async () => {
    signInBefore()
    fakeServer.use(
      http.post('*/workers/request-online', () =>
        HttpResponse.json({ code: 200, msg: '', data: { btn_text: { value: 'WISH_ON_SUCCESS', label: '已提醒', color: '#123456' } } }),
      ),
    )
    const p = await picker([card(7, 'OFFLINE')])
    await p.wrapper.find('[data-book]').trigger('click')
    // The new label comes from btn_text in the answer, which replaces the card's btn_tag state
    // without loading the list again.
    await vi.waitFor(() => expect(p.wrapper.find('[data-book]').text()).toBe('已提醒'))
    // Searched in the whole document, so the check does not depend on where the card is rendered.
    await vi.waitFor(() => expect(document.body.querySelector('.p-petition')).not.toBeNull())
  })

  it('should flip a follow only when the server accepts it', async () => {
    signInBefore()
    const p = await picker([card(101, 'ORDER_NOW', { is_follow: 0, fans_num: 5 })])
    // The fault hits one request only: the first tap is refused and the count stays at 5, the
    // second is accepted and makes it 6.
    failNext({ kind: 'code', code: 0, msg: '失败' }, { path: 'workers/follow' })
    await p.wrapper.find('[data-mark="follow"]').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-mark="follow"]').text()).toBe('5')
    await p.wrapper.find('[data-mark="follow"]').trigger('click')
    await vi.waitFor(() => expect(p.wrapper.find('[data-mark="follow"]').text()).toBe('6'))
  })

  it('should keep loading until the latest request answers, whatever an older one does', async () => {
    // Each list request parks its release function here, which lets the test decide when each one
    // is answered.
    const held: (() => void)[] = []
    fakeServer.use(
      http.post('*/workers/browse', async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        await new Promise<void>((release) => held.push(release))
        // The id tells which request an answer belongs to: 1 for the opening filter, 2 for the
        // chip chosen afterwards.
        return HttpResponse.json({ code: 200, msg: '', data: { list: [card(body.is_smart === 1 ? 1 : 2, 'ORDER_NOW')] } })
      }),
    )
    const wrapper = mount(PSelectPerson, { props: { modelValue: true, projectId: 202 }, global: { plugins: [components] } })
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await wrapper.find('[data-chip="is_arrival_date"]').trigger('click')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // Answers the outdated request first. The picker must drop its list and must not end the
    // loading that belongs to the newer one.
    held[0]!()
    // Gives the old answer real time to arrive; checking at once would pass even if it were
    // wrongly shown.
    await new Promise((resolve) => setTimeout(resolve, 30))
    await flushPromises()
    expect(wrapper.find('[data-loading]').exists()).toBe(true)
    expect(wrapper.findAll('[data-card="person"]')).toHaveLength(0)
    held[1]!()
    await vi.waitFor(() => expect(wrapper.find('[data-loading]').exists()).toBe(false))
    expect(wrapper.find('[data-card="person"]').attributes('data-id')).toBe('2')
  })
})

