/*
 * Takes the saved-address list and the address editor through the mounted app, with the mock
 * backend's address records behind them. The pages pass data in two ways: the list hands a record
 * to the editor in the page query, while picked places and saved records travel as one-time
 * events. Several cases therefore subscribe with once before the step that emits. Timing cases
 * fake only the timers they need and restore them in a finally block, so a failed assertion can't
 * leave later tests on a stopped clock.
 */
import { delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { answer, ios } from '~mock/envelope'
import { failNext } from '~mock/faults'
import { locationDb } from '~mock/groups/location'
import { fakeServer } from '~mock/node'
import { AppEvent, StorageKey } from '@/common/keys'
import { emit, listenerCount, once } from '@/platform/events'
import { installLocationDouble } from '@/platform/location-double'
import { getCurrentPages, navigateBack, topPage } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { uiState } from '@/platform/ui/ui'
import { OWN_MOBILE, recordRequests, signInCustomer } from '@/test/address'
import { mountApp } from '@/test/app'

const LIST = 'pages/me/address-list'
const PLACE = {
  longitude: '120.131596', latitude: '30.259242', address: '北山阳光花园', name: '曙光路122号', city: '杭州市', province: '浙江省', citycode: '0571', district: '西湖区', adcode: '330106',
}
const EDITOR = 'pages/me/set-address'

async function addressList(query = '') {
  // the home tab below asks for no position
  installLocationDouble({ permission: 'denied' })
  const { user } = signInCustomer()
  const requests = recordRequests()
  const app = mountApp()
  // The home tab lies below the list, so using an address has a page to go back to.
  await app.tab('/pages/index/index')
  await app.open(`/${LIST}${query}`)
  await app.settle(4)
  const page = () => app.frameOf(LIST)
  // Cards are queried anew on each call, since deleting or saving changes the list under the test.
  const cards = () => page().findAll('[data-address-card]')
  return { ...app, user, requests, page, cards }
}

describe('saved addresses page', () => {
  it('shows each record with its room, contact and default mark', async () => {
    const p = await addressList()
    expect(p.cards().map((c) => [c.find('[data-street]').text(), c.find('[data-room]').text(), c.find('[data-contact]').text()])).toEqual([
      ['曙光路122号', '2单元501房间', `${OWN_MOBILE}(先生)`],
      ['解放路58号A&B座', '3#1201房间', '13900001111(女士)'],
    ])
    // "default" arrives as a number for one record and as text for the other
    expect(p.cards().map((c) => c.find('[data-default]').text())).toEqual(['已设默认', '设为默认'])
  })

  it('marks a new default on every card before the answer comes', async () => {
    const p = await addressList()
    // The answer is held back for 300 ms, so the marks read straight after the tap can only come
    // from the page itself and not from the backend's reply.
    fakeServer.use(http.post(ios('location/default'), async () => {
      await delay(300)
      return answer(200, '')
    }))
    await p.cards()[1]!.find('[data-default]').trigger('click')
    expect(p.cards().map((c) => c.find('[data-default]').text())).toEqual(['设为默认', '已设默认'])
    await p.settle()
    // The mock's record ids follow from the user: for a user with id 7 the second record would be
    // 7 × 10 + 1002 = 1072.
    expect(p.requests.to('location/default')[0]?.body).toEqual({ id: p.user.id * 10 + 1002 })
  })

  it('"使用" at home makes the record current with its city code, which the next requests carry', async () => {
    const p = await addressList()
    await p.cards()[1]!.find('[data-use]').trigger('click')
    await p.settle(6)
    expect(topPage.value?.route).toBe('pages/index/index')
    expect(getStorage(StorageKey.newAddress)).toMatchObject({
      address: '解放路58号A&B座', district: '解放路58号A&B座', poiName: '杭州市', citycode: '0571', latitude: 30.250836,
    })
    expect(getStorage(StorageKey.initAddress)).toBe(true)
    // The home page cuts the address after five characters: 解放路58号A&B座 becomes 解放路58 and three
    // dots.
    expect(p.frameOf('pages/index/index').find('[data-place-text]').text()).toBe('解放路58...')
    const later = p.requests.sent.filter((s) => s.headers.get('lng') === '120.172665')
    // Without this check the next one would prove nothing, because every is true for an empty
    // list.
    expect(later.length).toBeGreaterThan(0)
    expect(later.every((s) => s.headers.get('citycode') === '0571')).toBe(true)
  })

  it('"使用" for the booking sheet hands the record back once and leaves the current address alone', async () => {
    const heard: unknown[] = []
    const p = await addressList('?type=2')
    // The listener stands in for the booking sheet and has to be registered before the tap, as an
    // event with no listener is not heard.
    once(AppEvent.anOrder, (address: unknown) => heard.push(address))
    await p.cards()[1]!.find('[data-use]').trigger('click')
    await p.settle()
    expect(heard).toEqual([expect.objectContaining({ address: '解放路58号A&B座', mobile: '13900001111', sex: '1', id: p.user.id * 10 + 1002 })])
    expect(getStorage(StorageKey.newAddress)).toBeUndefined()
    expect(topPage.value?.route).toBe('pages/index/index')
  })

  it.each([
    ['deleted', undefined, 1, '删除成功'],
    ['refused', { kind: 'code', code: 400, msg: '地址不存在' } as const, 2, '地址不存在'],
  ])('a delete that is %s closes the dialog', async (_case, fault, left, toast) => {
    const p = await addressList()
    await p.cards()[0]!.find('[data-remove]').trigger('click')
    expect(p.page().find('.p-modal').exists()).toBe(true)
    // The fault is queued only now and bound to the erase path, so the list's own loading is
    // untouched. Without a fault one of the two cards remains; with the refusal both do.
    if (fault) failNext(fault, { path: 'location/erase' })
    await p.page().find('.p-modal__submit').trigger('click')
    // Right after the confirming tap nothing may be announced yet; the toast belongs to the
    // answer.
    expect(uiState.toast).toBeUndefined()
    await p.settle(4)
    expect(p.page().find('.p-modal').exists()).toBe(false)
    expect(p.cards()).toHaveLength(left)
    expect(uiState.toast?.title).toBe(toast)
  })

  it('with no saved address shows the empty text and both ways to add one', async () => {
    fakeServer.use(http.post(ios('location/all'), () => answer(200, 'ok', null)))
    const p = await addressList()
    expect(p.page().text()).toContain('还没有地址哦~')
    await p.page().find('[data-add-bottom]').trigger('click')
    await p.loaded(EDITOR)
    expect(p.frameOf(EDITOR).find('.p-nav-bar').text()).toContain('新增地址')
  })
})

async function openEditorFromList(at: number) {
  const p = await addressList()
  await p.cards()[at]!.find('[data-edit]').trigger('click')
  const editor = await p.loaded(EDITOR)
  await p.settle(4)
  return { ...p, editor: () => p.frameOf(EDITOR), first: editor }
}

describe('address editor', () => {
  it('edits the "3#1201" record with every field as saved, and saves it unchanged', async () => {
    const p = await openEditorFromList(1)
    const e = p.editor()
    expect(e.find('.p-nav-bar').text()).toContain('编辑地址')
    expect((e.find('[data-mobile]').element as HTMLInputElement).value).toBe('13900001111')
    expect((e.find('[data-room]').element as HTMLInputElement).value).toBe('3#1201')
    // The record reaches the editor through the page query, so a value holding %, = and ? shows
    // that it is encoded and decoded exactly once. The # in the room number tests the same thing.
    expect(e.find('[data-place]').text()).toBe('湖滨国际大厦 50%=?')
    expect(e.find('[data-sex="1"]').attributes('aria-checked')).toBe('true')
    expect((e.find('[data-default]').element as HTMLInputElement).checked).toBe(false)
    expect(e.find('[data-sms-row]').exists()).toBe(false)

    await e.find('[data-save]').trigger('click')
    await p.settle(6)
    // The id is expected as text because it came through the query, even though the record's own
    // id is a number.
    expect(locationDb().saves).toEqual([expect.objectContaining({
      id: String(p.user.id * 10 + 1002), room_num: '3#1201', address: '解放路58号A&B座', detail_address: '湖滨国际大厦 50%=?', sex: 1, default: '0',
    })])
    expect(topPage.value?.route).toBe(LIST)
    expect(p.cards()[1]!.find('[data-room]').text()).toBe('3#1201房间')
  })

  it('shows the SMS row only for a phone that is neither the account\'s nor the record\'s own', async () => {
    const p = await openEditorFromList(1)
    const mobile = p.editor().find('[data-mobile]')
    // The last number has only ten digits: an incomplete phone must not bring up the row. The
    // third is the record's own phone and the second the account's.
    for (const [phone, shown] of [['13700002222', true], [OWN_MOBILE, false], ['13900001111', false], ['1370000222', false]] as const) {
      await mobile.setValue(phone)
      expect(p.editor().find('[data-sms-row]').exists(), phone).toBe(shown)
    }
  })

  it('a new address starts with the account\'s phone', async () => {
    signInCustomer()
    const app = mountApp()
    const e = await app.open(`/${EDITOR}?type=0`)
    await app.settle(4)
    expect(e.find('.p-nav-bar').text()).toContain('新增地址')
    // With type=0 the form is not filled from the query, so its phone is empty and loadPrompt puts
    // the account's number in.
    expect((e.find('[data-mobile]').element as HTMLInputElement).value).toBe(OWN_MOBILE)
    expect(e.find('[data-place]').text()).toBe('请选择服务地址')
  })

  it('counts down from one send while the request is out, with one ticker, and takes a tap again at 1', async () => {
    // Only the interval functions are faked. The count-down then moves by the test's clock, while
    // timeouts used elsewhere keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const p = await openEditorFromList(0)
      await p.editor().find('[data-mobile]').setValue('13700002222')
      const send = () => p.editor().find('[data-send-code]')
      await send().trigger('click')
      // This tap meets the sending flag, as the count-down itself starts only once the first
      // request has been answered.
      await send().trigger('click')
      await p.settle()
      expect(p.requests.to('messaging/location-sms')).toHaveLength(1)
      expect(send().text()).toBe('60')
      expect(uiState.toast?.title).toBe('验证码已发送')
      await vi.advanceTimersByTimeAsync(1000)
      expect(send().text()).toBe('59')
      await send().trigger('click')
      await p.settle()
      expect(p.requests.to('messaging/location-sms')).toHaveLength(1)
      // From 59, another 58 ticks lead to 1. sendCode refuses only while the count is above 1, so
      // the tap below is accepted although the label still shows a number.
      await vi.advanceTimersByTimeAsync(58_000)
      expect(send().text()).toBe('1')
      await send().trigger('click')
      await p.settle()
      expect(p.requests.to('messaging/location-sms')).toHaveLength(2)
      // the second send restarts the count: one ticker, one step a second
      await vi.advanceTimersByTimeAsync(1000)
      expect(send().text()).toBe('59')
      // Going from 59 to 1 takes 58 ticks and the 59th sets 0 and stops the ticker, so 60 seconds
      // are enough to bring the label back.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(send().text()).toBe('发送验证码')
    } finally {
      vi.useRealTimers()
    }
  })

  it('saves a new phone only with its code, and a double tap sends once', async () => {
    const p = await openEditorFromList(0)
    const e = p.editor()
    await e.find('[data-mobile]').setValue('13700002222')
    await e.find('[data-send-code]').trigger('click')
    await p.settle()
    await e.find('[data-sms-code]').setValue('9999')
    await e.find('[data-save]').trigger('click')
    await p.settle(4)
    expect(uiState.toast?.title).toBe('验证码错误')
    expect(topPage.value?.route).toBe(EDITOR)

    await e.find('[data-sms-code]').setValue('1234')
    await e.find('[data-save]').trigger('click')
    // The second tap finds the saving flag set and returns without a request.
    await e.find('[data-save]').trigger('click')
    await p.settle(6)
    // One request carried the wrong code and one the right code; only the latter was stored.
    expect(p.requests.to('location/create')).toHaveLength(2)
    expect(locationDb().saves).toHaveLength(1)
    expect(topPage.value?.route).toBe(LIST)
    expect(p.cards()[0]!.find('[data-contact]').text()).toBe('13700002222(先生)')
  })

  it('hands the saved record to the booking sheet before it closes', async () => {
    installLocationDouble({})
    setStorage(StorageKey.initAddress, true)
    signInCustomer()
    const app = mountApp()
    await app.tab('/pages/index/index')
    const heard: { route: string | undefined; address: unknown }[] = []
    // Noting the top route when the event arrives proves the order: the editor is still on top, so
    // the record was emitted before navigateBack.
    once(AppEvent.anOrder, (address: unknown) => heard.push({ route: topPage.value?.route, address }))
    const e = await app.open(`/${EDITOR}?type=0&returnData=true`)
    await app.settle(4)
    await e.find('[data-place-row]').trigger('click')
    await app.loaded('pages/me/select-mp')
    // The event plays the picker's part. pickPlace subscribed before it opened the picker, and the
    // emission doesn't close that page, so the test goes back itself.
    emit(AppEvent.clickAddress, PLACE)
    navigateBack()
    await app.settle()
    // The room number has to come after the place, because takePlace empties it.
    await e.find('[data-room]').setValue('3#1201')
    await e.find('[data-save]').trigger('click')
    await app.settle(6)
    // The place's address ends up as detail_address and its name as address, so the two texts in
    // PLACE must differ for this to show a mix-up.
    expect(heard).toEqual([{ route: EDITOR, address: expect.objectContaining({ room_num: '3#1201', detail_address: '北山阳光花园', address: '曙光路122号' }) }])
    expect(topPage.value?.route).toBe('pages/index/index')
  })

  it('an accepted save without its record closes the editor and hands the sheet nothing', async () => {
    signInCustomer()
    const app = mountApp()
    await app.tab('/pages/index/index')
    const heard = vi.fn()
    once(AppEvent.anOrder, heard)
    const e = await app.open(`/${EDITOR}?type=0&returnData=true`)
    await app.settle(4)
    // Code 200 without data passes the editor's success check but leaves it no record to emit,
    // even with returnData set.
    failNext({ kind: 'code', code: 200, msg: '添加成功' }, { path: 'location/create' })
    await e.find('[data-save]').trigger('click')
    await app.settle(6)
    expect(heard).not.toHaveBeenCalled()
    expect(topPage.value?.route).toBe('pages/index/index')
  })
})

describe('address editor: the position race before the map picker', () => {
  // The delays lie on either side of the 5000 ms wait: at 10 ms the position wins and its
  // coordinates go into the picker's query, at 60 000 ms the timer wins and the query stays empty.
  it.each([
    ['the position comes first', 10, 'pages/me/select-mp', { lng: '120.130396', lat: '30.259242', city: '杭州市' }],
    ['5 s pass first', 60_000, 'pages/me/select-mp', {}],
  ])('%s', async (_case, delayMs, route, query) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      installLocationDouble({ delayMs })
      signInCustomer()
      const app = mountApp()
      const e = await app.open(`/${EDITOR}?type=0`)
      await app.settle(4)
      await e.find('[data-place-row]').trigger('click')
      // While the race is on, the racing flag drops this tap, so neither a second picker nor a
      // second listener appears.
      await e.find('[data-place-row]').trigger('click')
      expect(uiState.loading).toMatchObject({ title: '加载中', mask: true })
      await vi.advanceTimersByTimeAsync(5000)
      await app.settle()
      const opened = getCurrentPages().filter((page) => page.route === route)
      expect(opened.map((page) => page.query)).toEqual([query])
      if (delayMs > 5000) expect(uiState.loading).toBeUndefined()
      // This carries the clock past the slow position's 60 000 ms as well as the timer's 5000 ms,
      // so the loser of either race has had its turn.
      await vi.advanceTimersByTimeAsync(60_000)
      await app.settle()
      // the late outcome opens nothing more
      expect(getCurrentPages().filter((page) => page.route === route)).toHaveLength(1)
      // No place was emitted, so the one-time listener from the single accepted tap is still
      // waiting.
      expect(listenerCount(AppEvent.clickAddress)).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the picked place fills the form and empties the room number only', async () => {
    const p = await openEditorFromList(1)
    const e = p.editor()
    // Changing this field first makes it an unsaved edit, which the picked place must leave alone.
    await e.find('[data-sex="0"]').trigger('click')
    await e.find('[data-place-row]').trigger('click')
    await p.loaded('pages/me/select-mp')
    // A place without a name is stored with an empty name, and the row still has the address to
    // show.
    emit(AppEvent.clickAddress, { ...PLACE, name: undefined })
    await p.settle()
    expect(e.find('[data-place]').text()).toBe('北山阳光花园')
    expect((e.find('[data-room]').element as HTMLInputElement).value).toBe('')
    expect((e.find('[data-mobile]').element as HTMLInputElement).value).toBe('13900001111')
    expect(e.find('[data-sex="0"]').attributes('aria-checked')).toBe('true')
  })
})
