import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '@/platform/router'
import PControl from './p-control.vue'
import { signInAs } from '@/test/account'

const order = {
  id: 42,
  status: 3,
  technician: { name: '技师名', lat: 31.23, lnt: 121.47, avatar: '/a.svg' },
  project: { nickname: '小美' },
  address: { lat: 31.2, lng: 121.5 },
  lock_tag: { name: '已锁定' },
  order_status_tag: { name: '技师已出发' },
  order_countdown: { name: '预计到达 ', value: 1_800_000_600, type: 'sub' },
}

describe('p-control, compact', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(1_800_000_000_000)
  })
  afterEach(() => vi.useRealTimers())

  it('should show the order and tick its count-down every second', async () => {
    // mounting alone leaves the test DOM's own timers: a card without a clock gives the baseline
    mount(PControl, { props: { info: { id: 1, status: 1 } } }).unmount()
    const timersBefore = vi.getTimerCount()
    const w = mount(PControl, { props: { info: order, type: '2', index: 0 } })
    expect(vi.getTimerCount()).toBe(timersBefore + 1)
    expect(w.text()).toContain('小美')
    expect(w.text()).toContain('已锁定')
    expect(w.text()).toContain('技师已出发')
    expect(w.find('.p-control__clock').text()).toBe('预计到达 00:10:00')
    expect(w.findAll('.is-done')).toHaveLength(3)
    expect(w.find('.p-control__map').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.p-control__clock').text()).toBe('预计到达 00:09:58')
    w.unmount()
    expect(vi.getTimerCount()).toBe(timersBefore)
  })

  it('should name the technician when the item has no name, and leave out the map without a position', () => {
    const w = mount(PControl, { props: { info: { ...order, project: {}, technician: { name: '技师名' } }, type: '2' } })
    expect(w.text()).toContain('技师名')
    expect(w.find('.p-control__map').exists()).toBe(false)
  })

  it.each([
    ['a signed-in customer to the order', true, 'pages/order/detail', { id: '42' }],
    ['a guest to the sign-in page', false, 'pages/index/login', {}],
  ])('should lead %s on a tap anywhere', async (_, signedIn, route, query) => {
    if (signedIn) signInAs()
    const w = mount(PControl, { props: { info: order, type: '2' } })
    await w.find('.p-control__steps').trigger('click')
    expect(topPage.value?.route).toBe(route)
    expect(topPage.value?.query).toEqual(query)
  })
})
