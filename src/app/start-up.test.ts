import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deliverToCustomer, issueChatSig } from '~mock/chat-peer'
import { ios, ok } from '~mock/envelope'
import { failNext } from '~mock/faults'
import { BOOTSTRAP } from '~mock/groups/setup'
import { fakeServer } from '~mock/node'
import { apiRequest } from '@/api/request'
import { AppEvent, StorageKey } from '@/common/keys'
import { MESSAGES_TAB_INDEX } from '@/common/chat'
import { updateUnreadBadge } from '@/stores/chat'
import { companyInfo } from '@/config/company'
import { runAppHook, setAppVisible } from '@/platform/app-lifecycle'
import { useAppBadge } from '@/platform/badge'
import { chat, MessageType } from '@/platform/chat'
import { emit, on } from '@/platform/events'
import { hideTabBar, tabBarState } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { EXIT_HINT, quitApp, showNativeToast, useAndroidTask } from '@/platform/quit'
import { deviceProfiles, useSystemProvider } from '@/platform/system'
import { uiState } from '@/platform/ui/ui'
import { defineApp } from './definition'
import { CHAT_WATCH_DELAY } from './launch'
import { prepareApp } from './start'
import { signInAs } from '@/test/account'

/** The start-up as the kit runs it, without a page to show. */
function boot() {
  prepareApp()
  defineApp()
  runAppHook('launch')
  runAppHook('show')
}

function listen(name: string) {
  const heard = vi.fn()
  on(name, heard)
  return heard
}

function count(path: string) {
  const calls: unknown[] = []
  fakeServer.events.on('request:start', ({ request }) => {
    if (request.url.includes(path)) calls.push(request)
  })
  return calls
}

function storeCredentials(userID: string) {
  const issued = issueChatSig(userID)
  const imData = { framework: 'vue3', SDKAppID: issued.appid, userID: issued.userId, userSig: issued.sig }
  setStorage(StorageKey.imData, imData)
  return imData
}

const badge = () => tabBarState.badges[MESSAGES_TAB_INDEX]

beforeEach(() => {
  useAppBadge({ set: vi.fn() })
})
afterEach(() => {
  vi.useRealTimers()
  fakeServer.events.removeAllListeners()
})

describe('launch', () => {
  it('should store the default address of Hangzhou and announce it when none is stored', async () => {
    const announced = listen(AppEvent.newAddress)
    boot()
    await vi.waitFor(() => expect(getStorage(StorageKey.company)).toBeDefined())
    expect(getStorage(StorageKey.newAddress)).toEqual({
      initial: true,
      latitude: 30.259242,
      longitude: 120.130396,
      city: '杭州市',
      district: '西湖区',
      poiName: '杭州市',
      address: '西湖区',
    })
    expect(announced).toHaveBeenCalledOnce()
    expect(getStorage(StorageKey.company)).toEqual(companyInfo)
    expect(getStorage(StorageKey.wechatImageUrl)).toBe(BOOTSTRAP.wechat_image_url)
    expect(getStorage(StorageKey.service)).toBe(BOOTSTRAP.customer_service_url)
    expect(getStorage(StorageKey.guarantee)).toBe(BOOTSTRAP.service_guarantee)
  })

  it('should keep a stored address and emit no "newAddress"', async () => {
    const mine = { latitude: 31.23, longitude: 121.47, city: '上海市', citycode: '021', address: '南京东路' }
    setStorage(StorageKey.newAddress, mine)
    const announced = listen(AppEvent.newAddress)
    boot()
    await vi.waitFor(() => expect(getStorage(StorageKey.company)).toBeDefined())
    expect(getStorage(StorageKey.newAddress)).toEqual(mine)
    expect(announced).not.toHaveBeenCalled()
  })

  it('should send the launch marks, and clear the launch-only keys and the icon badge', async () => {
    const bodies: unknown[] = []
    fakeServer.use(
      http.post(ios('setup/bootstrap'), async ({ request }) => {
        bodies.push(await request.json())
        return ok(BOOTSTRAP)
      }),
    )
    const icon = { set: vi.fn() }
    useAppBadge(icon)
    setStorage(StorageKey.appLaunchSign, 1)
    setStorage(StorageKey.firstLaunchTime, 1735603200)
    setStorage(StorageKey.initAddress, true)
    setStorage(StorageKey.orderGrab, { id: 9 })
    const before = Math.floor(Date.now() / 1000)
    boot()
    expect(icon.set).toHaveBeenCalledWith(0)
    expect(getStorage(StorageKey.initAddress)).toBeUndefined()
    expect(getStorage(StorageKey.orderGrab)).toBeUndefined()
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    const body = bodies[0] as Record<string, number>
    expect(body).toMatchObject({ app_launch_sign: 1, app_first_launch_time: 1735603200 })
    expect(body.app_launch_time).toBeGreaterThanOrEqual(before)
    expect(Number.isInteger(body.app_launch_time)).toBe(true)
  })

  it.each([
    ['code 1', { kind: 'code', code: 1 }],
    ['code 10001', { kind: 'code', code: 10001 }],
    ['code 500', { kind: 'code', code: 500, msg: '系统繁忙' }],
    ['HTTP 500', { kind: 'http', status: 500 }],
  ] as const)('should write nothing on %s', async (_case, fault) => {
    failNext(fault, { path: 'setup/bootstrap' })
    setStorage(StorageKey.service, 'https://kefu.old.test/')
    const requests = count('setup/bootstrap')
    boot()
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(getStorage(StorageKey.company)).toBeUndefined()
    expect(getStorage(StorageKey.newAddress)).toBeUndefined()
    expect(getStorage(StorageKey.service)).toBe('https://kefu.old.test/')
  })

  it.each([
    ['no customer-service address', { customer_service_url: undefined }],
    ['an empty customer-service address', { customer_service_url: '' }],
    ['a customer-service address that is no web address', { customer_service_url: 'javascript:alert(1)' }],
  ])('should keep the stored customer-service address on %s', async (_case, change) => {
    fakeServer.use(http.post(ios('setup/bootstrap'), () => ok({ ...BOOTSTRAP, ...change })))
    setStorage(StorageKey.service, 'https://kefu.old.test/')
    boot()
    await vi.waitFor(() => expect(getStorage(StorageKey.company)).toBeDefined())
    expect(getStorage(StorageKey.service)).toBe('https://kefu.old.test/')
  })

  it('should not crash on an accepted answer without data', async () => {
    fakeServer.use(http.post(ios('setup/bootstrap'), () => ok(null)))
    boot()
    await vi.waitFor(() => expect(getStorage(StorageKey.company)).toEqual(companyInfo))
    expect(getStorage(StorageKey.newAddress)).toBeUndefined()
  })
})

describe('chat watchers', () => {
  // vi.waitFor moves a faked clock on while it polls: on a loaded machine, past the watchers' delay
  const realSetTimeout = globalThis.setTimeout
  async function chatReady() {
    const deadline = Date.now() + 5000
    while (!chat.isReady()) {
      if (Date.now() > deadline) throw new Error('the chat engine did not get ready')
      await new Promise((resolve) => realSetTimeout(resolve, 5))
    }
  }

  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1000, '99+'],
  ])('should show an unread total of %i as %s on the messages tab', (total, text) => {
    updateUnreadBadge(7)
    updateUnreadBadge(total)
    expect(MESSAGES_TAB_INDEX).toBe(3)
    expect(badge()).toBe(text)
  })

  it('should start one second after launch, then keep the badge and relay text messages', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    signInAs()
    storeCredentials('u100001')
    const notices = listen(AppEvent.newMsg)
    boot()
    await chatReady()
    deliverToCustomer({ from: 'tech3', text: '早到的消息' })
    expect(notices).not.toHaveBeenCalled()
    expect(badge()).toBeUndefined()

    await vi.advanceTimersByTimeAsync(CHAT_WATCH_DELAY)
    expect(badge()).toBe('1')
    const sent = deliverToCustomer({ from: 'tech3', text: '我已出发，预计20分钟到' })
    expect(badge()).toBe('2')
    expect(notices).toHaveBeenCalledOnce()
    expect(notices.mock.calls[0]![0]).toStrictEqual({
      from: 'tech3',
      nick: '林晓雨',
      avatar: '',
      abstract: '我已出发，预计20分钟到',
      conversationID: 'C2Ctech3',
      time: sent.time,
    })
    await chat.markConversationRead('C2Ctech3')
    expect(badge()).toBeUndefined()
  })

  it('should relay no picture, sound or custom message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    signInAs()
    storeCredentials('u100001')
    const notices = listen(AppEvent.newMsg)
    boot()
    await vi.advanceTimersByTimeAsync(CHAT_WATCH_DELAY)
    deliverToCustomer({ from: 'tech3', type: MessageType.image, payload: { imageUrl: 'https://static.quelmo.test/a.jpg', width: 1, height: 1 } })
    deliverToCustomer({ from: 'tech3', type: MessageType.sound, payload: { url: 'https://static.quelmo.test/a.mp3', second: 3 } })
    deliverToCustomer({ from: 'admin', type: MessageType.custom, payload: { data: '{"order":1}', description: '', extension: '' } })
    deliverToCustomer({ from: 'tech3', text: '' })
    expect(notices).not.toHaveBeenCalled()
    expect(badge()).toBe('4')
  })

  it('should relay one message once after several profile changes of the same user', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    signInAs()
    storeCredentials('u100001')
    const notices = listen(AppEvent.newMsg)
    // the kit keeps every registration, even of the same function
    const relays = vi.spyOn(chat, 'onMessageReceived')
    const watches = vi.spyOn(chat, 'watch')
    boot()
    await vi.advanceTimersByTimeAsync(CHAT_WATCH_DELAY)
    await chatReady()
    // the relay joins once the chat user is known
    await vi.waitFor(() => expect(relays).toHaveBeenCalled())
    for (const nick of ['小王', '王先生', '王']) {
      chat.updateStore('USER', 'userProfile', { userID: 'u100001', nick, avatar: '' })
    }
    setAppVisible(false)
    setAppVisible(true)
    deliverToCustomer({ from: 'tech7', text: '您好' })
    expect(notices).toHaveBeenCalledOnce()
    expect(relays).toHaveBeenCalledOnce()
    expect(watches.mock.calls.filter(([store]) => store === 'CONV')).toHaveLength(1)
  })

  it('should follow the next customer after a change of chat user', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    signInAs()
    storeCredentials('u100001')
    const notices = listen(AppEvent.newMsg)
    boot()
    await vi.advanceTimersByTimeAsync(CHAT_WATCH_DELAY)
    await chatReady()
    deliverToCustomer({ from: 'tech7', text: '给第一位' })
    expect(badge()).toBe('1')

    const next = storeCredentials('u100002')
    await chat.login(next)
    expect(badge()).toBeUndefined()
    deliverToCustomer({ from: 'tech7', text: '给第二位' })
    expect(notices.mock.calls.map(([n]) => n.abstract)).toEqual(['给第一位', '给第二位'])
    expect(badge()).toBe('1')
  })
})

describe('foreground', () => {
  it('should fetch the chat credentials when only the user is stored, then sign in with them', async () => {
    signInAs()
    const fetches = count('utility/tls-token')
    boot()
    await vi.waitFor(() => expect(chat.isReady()).toBe(true))
    expect(fetches).toHaveLength(1)
    const imData = getStorage<Record<string, unknown>>(StorageKey.imData)
    expect(imData).toEqual({ framework: 'vue3', SDKAppID: expect.any(Number), userID: 'u100001', userSig: expect.stringMatching(/^eJw/) })
    expect(chat.getStore('USER', 'userProfile')?.userID).toBe('u100001')
  })

  it('should sign in with stored credentials without fetching, and again at each return', async () => {
    signInAs()
    storeCredentials('u100001')
    const fetches = count('utility/tls-token')
    const login = vi.spyOn(chat, 'login')
    boot()
    await vi.waitFor(() => expect(chat.isReady()).toBe(true))
    setAppVisible(false)
    setAppVisible(true)
    expect(login).toHaveBeenCalledTimes(2)
    expect(fetches).toHaveLength(0)
  })

  it.each([
    ['neither credentials nor a user', () => undefined],
    ['credentials of a customer no longer signed in', () => storeCredentials('u100001')],
  ])('should sign nobody in with %s, and still show the tab bar and ask for "upDataPay"', async (_case, arrange) => {
    arrange()
    const fetches = count('utility/tls-token')
    const repay = listen(AppEvent.upDataPay)
    hideTabBar()
    boot()
    expect(tabBarState.visible).toBe(true)
    expect(repay).toHaveBeenCalledOnce()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(chat.isReady()).toBe(false)
    expect(fetches).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => failNext({ kind: 'code', code: 500, msg: '获取失败' }, { path: 'utility/tls-token' })],
    ['an answer without data', () => fakeServer.use(http.post(ios('utility/tls-token'), () => ok(null)))],
  ])('should store nothing and stay signed out of chat on %s of the credentials', async (_case, arrange) => {
    arrange()
    signInAs()
    const fetches = count('utility/tls-token')
    boot()
    await vi.waitFor(() => expect(fetches).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(getStorage(StorageKey.imData)).toBeUndefined()
    expect(chat.isReady()).toBe(false)
  })

  it('should log neither the token nor the chat sig when the chat refuses the sign-in', async () => {
    const logged: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args))
    }
    const token = signInAs()
    setStorage(StorageKey.imData, { framework: 'vue3', SDKAppID: 1400862310, userID: 'u100001', userSig: 'eJw-refused-sig' })
    boot()
    setAppVisible(false)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(chat.isReady()).toBe(false)
    const text = logged.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : JSON.stringify(a))).join('\n')
    expect(text).not.toContain(token)
    expect(text).not.toContain('eJw-refused-sig')
  })
})

describe('signed out by the backend', () => {
  it('should sign out of chat, forget the credentials and clear the badge', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    signInAs()
    storeCredentials('u100001')
    boot()
    await vi.advanceTimersByTimeAsync(CHAT_WATCH_DELAY)
    deliverToCustomer({ from: 'tech3', text: '您好' })
    expect(badge()).toBe('1')

    failNext({ kind: 'code', code: 888, msg: '登录已过期' }, { path: 'portal/content' })
    await apiRequest.post('api/user/ios/portal/content', { scene_key: 'USER_AGREEMENT' })
    await vi.waitFor(() => expect(chat.isReady()).toBe(false))
    expect(badge()).toBeUndefined()
    expect(getStorage(StorageKey.imData)).toBeUndefined()
    emit(AppEvent.upDataPay)
    setAppVisible(false)
    setAppVisible(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(chat.isReady()).toBe(false)
  })
})

describe('Android quit', () => {
  function android() {
    useSystemProvider({ getSystemInfo: () => deviceProfiles.androidApp })
    const task = { moveToBack: vi.fn(), finishAndRemove: vi.fn() }
    useAndroidTask(task)
    prepareApp()
    return task
  }

  it('should send the app to the background on the exit hint, and show nothing', () => {
    const task = android()
    showNativeToast(EXIT_HINT)
    expect(task.moveToBack).toHaveBeenCalledOnce()
    expect(task.finishAndRemove).not.toHaveBeenCalled()
    expect(uiState.toast).toBeUndefined()
  })

  it('should show any other native message as a toast of its text', () => {
    const task = android()
    showNativeToast('已复制')
    expect(uiState.toast).toMatchObject({ title: '已复制', icon: 'none' })
    expect(task.moveToBack).not.toHaveBeenCalled()
  })

  it.each([
    [{ force: true }, 'finishAndRemove'],
    [{ force: false }, 'moveToBack'],
    [{}, 'moveToBack'],
  ] as const)('should answer quit(%o) with %s', (options, expected) => {
    const task = android()
    quitApp(options)
    expect(task[expected]).toHaveBeenCalledOnce()
    expect(task[expected === 'moveToBack' ? 'finishAndRemove' : 'moveToBack']).not.toHaveBeenCalled()
  })

  it('should leave quit alone on iOS', () => {
    useSystemProvider({ getSystemInfo: () => deviceProfiles.iosApp })
    const task = { moveToBack: vi.fn(), finishAndRemove: vi.fn() }
    useAndroidTask(task)
    prepareApp()
    showNativeToast(EXIT_HINT)
    quitApp({ force: true })
    expect(task.moveToBack).not.toHaveBeenCalled()
    expect(task.finishAndRemove).not.toHaveBeenCalled()
    expect(uiState.toast).toMatchObject({ title: EXIT_HINT })
  })
})
