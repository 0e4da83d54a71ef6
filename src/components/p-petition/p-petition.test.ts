/*
 * Mounts the petition card against a mock server and checks what its two buttons do. The chat
 * switch is read from storage, so each test stores it before mounting. Requests are recorded by a
 * listener on the shared server, which must be attached before the tap that sends them. The
 * outcome is then read from the emitted model updates and from the page on top of the router.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { topPage } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import PPetition from './p-petition.vue'

afterEach(() => fakeServer.events.removeAllListeners())

/**
 * Returns an array that keeps growing after the call, so a test can take it before tapping and
 * compare it at the end. Bodies are kept as parsed JSON.
 */
const sigRequests = () => {
  const seen: unknown[] = []
  fakeServer.events.on('request:start', async ({ request }) => {
    // The body is read from a clone because a request body can be consumed only once, and the
    // handler still has to read the original.
    if (request.url.includes('utility/workers-sig')) seen.push(await request.clone().json())
  })
  return seen
}
const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.p-petition__buttons > *')

describe('p-petition', () => {
  it('should open a chat with the technician\'s chat user, not their id, while chat is on', async () => {
    setStorage(StorageKey.showDynamic, 1)
    const seen = sigRequests()
    const wrapper = mount(PPetition, { props: { modelValue: true, techId: 109 } })
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['知道了', '聊一聊'])
    await buttons(wrapper)[1]!.trigger('click')
    await flushPromises()
    expect(seen).toEqual([{ tech_id: 109 }])
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(topPage.value?.route).toBe('chat-kit/pages/chat/index')
    // The conversation is named C2C plus the chat user tech109; the plain id 109 goes only into
    // the request.
    expect(topPage.value?.query).toEqual({ conversationID: 'C2Ctech109' })
  })

  it('should offer two buttons that only close while chat is off', async () => {
    setStorage(StorageKey.showDynamic, 0)
    const seen = sigRequests()
    const wrapper = mount(PPetition, { props: { modelValue: true, techId: 109 } })
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['知道了', '知道了'])
    await buttons(wrapper)[1]!.trigger('click')
    await buttons(wrapper)[0]!.trigger('click')
    await flushPromises()
    // Both buttons emit the same false, once per tap, and the empty list below shows that neither
    // asked the server.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false], [false]])
    expect(seen).toEqual([])
  })

  it.each([
    ['a refused answer', { kind: 'code', code: 500, msg: '技师不存在' } as const],
    ['an accepted answer other than 200', { kind: 'code', code: 1, msg: '稍后再试' } as const],
  ])('should stay open after %s', async (_, fault) => {
    setStorage(StorageKey.showDynamic, true)
    failNext(fault, { path: 'utility/workers-sig' })
    const wrapper = mount(PPetition, { props: { modelValue: true, techId: 109 } })
    await buttons(wrapper)[1]!.trigger('click')
    await flushPromises()
    // No update means the card is still open, so the customer can try again. Code 1 has to fail
    // here just like 500.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(topPage.value).toBeUndefined()
  })

  it('should ask once while its request is out, and not close on a tap beside the card', async () => {
    setStorage(StorageKey.showDynamic, 1)
    fakeServer.use(
      http.post('*/utility/workers-sig', async () => {
        await delay(30)
        return HttpResponse.json({ code: 200, msg: 'ok', data: { userId: 'tech109' } })
      }),
    )
    const seen = sigRequests()
    const wrapper = mount(PPetition, { props: { modelValue: true, techId: 109 } })
    await wrapper.find('.p-petition').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await buttons(wrapper)[1]!.trigger('click')
    await buttons(wrapper)[1]!.trigger('click')
    // The handler answers after 30 ms, so 60 ms leaves room for a wrongly sent second request to
    // be seen before counting.
    await delay(60)
    await flushPromises()
    expect(seen).toHaveLength(1)
  })
})
