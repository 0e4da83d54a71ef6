/*
 * Mounts the conversation list and the message bubble on their own and checks what they show, emit
 * and open. The list reads its rows from the shared chat store, so its tests write the store first
 * and mount afterwards; the bubble gets its message as a prop. Taps are followed through to
 * `topPage`, and where the chat service has a say its answer is replaced or held back, so that the
 * state before and after it can be told apart.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueChatSig } from '~mock/chat-peer'
import { chat, type ChatConversation, type ChatMessage, MessageType } from '@/platform/chat'
import { reLaunch, topPage } from '@/platform/router'
import { settle } from '@/test/settle'
import ConversationList from './conversation-list.vue'
import MessageBubble from './message-bubble.vue'
import { signInAs } from '@/test/account'

/**
 * `fields` is spread last, so a test names just what differs from a read, unmuted text
 * conversation. The nick is the user ID, and the row's `data-id` follows from it: "tech3" gives
 * "C2Ctech3".
 */
function conversation(userID: string, fields: Partial<ChatConversation> = {}): ChatConversation {
  return {
    conversationID: `C2C${userID}`,
    type: 'C2C',
    unreadCount: 0,
    isMuted: false,
    isPinned: false,
    draftText: '',
    groupAtInfoList: [],
    userProfile: { userID, nick: userID, avatar: '' },
    lastMessage: { type: MessageType.text, messageForShow: '在吗', fromAccount: userID, lastTime: 1767000000 },
    readOnly: false,
    ...fields,
  }
}

/**
 * The overrides are shallow: a `payload` passed in replaces the whole default payload. The default
 * conversation ends in 45, the technician id the avatar test expects.
 */
function message(fields: Partial<ChatMessage>): Partial<ChatMessage> {
  return { ID: 'm1', type: MessageType.text, flow: 'in', status: 'success', conversationID: 'C2Ctech45', conversationType: 'C2C', avatar: '', hasRiskContent: false, payload: { text: '好的' }, ...fields }
}

// The page stack is shared between tests. Without the relaunch, a detail page opened by one case
// would still be on top when a later case expects its tap to leave the index page where it is.
beforeEach(() => {
  reLaunch('/pages/index/index')
  signInAs()
})

describe('conversation list', () => {
  // Writes both store keys each time, so neither rows nor a current conversation of an earlier
  // test reach the new list. With no `current` given, no row counts as the open one.
  async function listOf(rows: ChatConversation[], current = '') {
    chat.updateStore('CONV', 'conversationList', rows)
    chat.updateStore('CONV', 'currentConversationID', current)
    const wrapper = mount(ConversationList)
    await settle()
    return wrapper
  }
  const row = (w: ReturnType<typeof mount>, id: string) => w.get(`.conv-row[data-id="C2C${id}"]`)

  it('shows "暂无消息" while the store holds no conversation', async () => {
    expect((await listOf([])).text()).toBe('暂无消息')
  })

  // The columns after the fields are the bubble's text, the dot and the mute sign. A count above
  // 99 is cut to "99+", and a muted conversation swaps its number for a dot.
  it.each([
    ['120 unread', { unreadCount: 120 }, '99+', false, false],
    ['7 unread', { unreadCount: 7 }, '7', false, false],
    ['muted with 5 unread', { unreadCount: 5, isMuted: true }, undefined, true, true],
    ['read', {}, undefined, false, false],
  ])('marks a conversation %s', async (_, fields, bubble, dot, mute) => {
    const w = await listOf([conversation('tech3', fields)])
    const r = row(w, 'tech3')
    // `get` throws for a missing element, so the bubble is looked for first and `undefined` stands
    // for "no bubble".
    expect(r.find('.conv-row__unread').exists() ? r.get('.conv-row__unread').text() : undefined).toBe(bubble)
    expect(r.find('.conv-row__dot').exists()).toBe(dot)
    expect(r.find('.conv-row__mute').exists()).toBe(mute)
  })

  it('shows "[草稿]" before unsent input except in the current conversation', async () => {
    // Both rows hold a draft, so what separates them is that "tech7" is current: its draft is
    // already in the open input and gets no mark.
    const w = await listOf([conversation('tech3', { draftText: '明天' }), conversation('tech7', { draftText: '后天' })], 'C2Ctech7')
    expect(row(w, 'tech3').get('.conv-row__last').text()).toBe('[草稿]在吗')
    expect(row(w, 'tech7').get('.conv-row__last').text()).toBe('在吗')
  })

  // The trailing digits of "tech123" become the page's `id`. The two system accounts are turned
  // away before any jump, so the index page stays on top.
  it.each([
    ['tech123', '/pages/person/detail', '123'],
    ['admin', 'pages/index/index', undefined],
    ['admin_notice', 'pages/index/index', undefined],
  ])('opens from the avatar of %s the page %s without opening the chat', async (userID, route, id) => {
    const w = await listOf([conversation(userID)])
    await row(w, userID).get('.kit-avatar').trigger('click')
    // `topPage` holds routes without a leading slash, so the slash of the first case is cut before
    // comparing.
    expect(topPage.value?.route).toBe(route.replace(/^\//, ''))
    expect(topPage.value?.query.id).toBe(id)
    // The avatar sits inside the row, so its tap must not count as a tap on the row too. An event
    // that was not emitted reads as `undefined`.
    expect(w.emitted('handleSwitchConversation')).toBeUndefined()
  })

  it('opens a tapped row and makes it the current conversation', async () => {
    chat.init()
    const sig = issueChatSig('u100001')
    await chat.login({ SDKAppID: sig.appid, userID: sig.userId, userSig: sig.sig })
    const w = await listOf([conversation('tech3')])
    await row(w, 'tech3').get('.conv-row__main').trigger('click')
    await settle()
    // There is one inner list of arguments per emission, so this also proves that a single tap
    // emits once.
    expect(w.emitted('handleSwitchConversation')).toEqual([['C2Ctech3']])
    expect(chat.getStore('CONV', 'currentConversationID')).toBe('C2Ctech3')
  })

  it.each([
    ['removes the row once the service has deleted it', true, ['C2Ctech7']],
    ['keeps the row when the service refuses', false, ['C2Ctech3', 'C2Ctech7']],
  ])('deleting from the swipe button closes the open rows and %s', async (_, deleted, rows) => {
    // Receives the pending promise's outcome when the mock is called, which lets the test look at
    // the list while the deletion is still unanswered and then choose success or refusal.
    let settleDelete: (ok: boolean) => void = () => undefined
    const remove = vi.spyOn(chat, 'deleteConversation').mockImplementation(
      () => new Promise<void>((resolve, reject) => (settleDelete = (ok) => (ok ? resolve() : reject(new Error('refused'))))),
    )
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = await listOf([conversation('tech3'), conversation('tech7')])
    const r = row(w, 'tech3')
    // The finger moves from x 300 to 200, so 100 to the left with a drift of 2 downwards, and that
    // counts as a swipe that opens the row.
    await r.trigger('touchstart', { touches: [{ clientX: 300, clientY: 10 }] })
    await r.trigger('touchend', { changedTouches: [{ clientX: 200, clientY: 12 }] })
    expect(r.classes()).toContain('conv-row--open')
    await r.get('.conv-row__delete').trigger('click')
    // The second tap falls while the first request is still pending and must not send another one.
    await r.get('.conv-row__delete').trigger('click')
    expect(remove).toHaveBeenCalledTimes(1)
    expect(remove).toHaveBeenCalledWith('C2Ctech3')
    expect(w.find('.conv-row--open').exists()).toBe(false)
    // nothing goes before the service has answered
    expect(w.findAll('.conv-row')).toHaveLength(2)
    settleDelete(deleted)
    await settle()
    expect(w.findAll('.conv-row').map((x) => x.attributes('data-id'))).toEqual(rows)
  })
})

describe('message bubble', () => {
  // The slot stands for the message's content, so a test can tell by `.text` whether the bubble
  // shows it or puts something else in its place.
  const bubble = (m: Partial<ChatMessage>) => mount(MessageBubble, { props: { messageItem: m }, slots: { default: '<span class="text">好的</span>' } })

  // One case of four leaves the index page: an incoming message whose conversation ends in digits.
  // The outgoing one belongs to the same technician's conversation, so it is its direction that
  // stops the jump.
  it.each([
    ['an incoming message of a technician', message({}), 'pages/person/detail', '45'],
    ['an incoming message of "admin"', message({ conversationID: 'C2Cadmin' }), 'pages/index/index', undefined],
    ['an incoming message of "admin_notice"', message({ conversationID: 'C2Cadmin_notice' }), 'pages/index/index', undefined],
    ['an outgoing message', message({ flow: 'out' }), 'pages/index/index', undefined],
  ])('a tap on the avatar of %s opens %s', async (_, m, route, id) => {
    await bubble(m).get('.kit-avatar').trigger('click')
    expect(topPage.value?.route).toBe(route)
    expect(topPage.value?.query.id).toBe(id)
  })

  it('asks to resend a failed text from its " ! " mark', async () => {
    const w = bubble(message({ flow: 'out', status: 'fail' }))
    expect(w.get('.message-bubble__fail').text()).toBe('!')
    await w.get('.message-bubble__fail').trigger('click')
    expect(w.emitted('resendMessage')).toHaveLength(1)
  })

  // The status stays "success" here, so the mark and the tip come from the risk flag alone. The
  // image is replaced by a placeholder, while the text and the sound keep their content beside the
  // tip.
  it.each([
    ['an outgoing text', message({ flow: 'out', hasRiskContent: true }), '涉及敏感内容, 发送失败', false],
    ['an incoming image', message({ type: MessageType.image, hasRiskContent: true }), '涉及敏感内容, 无法查看', true],
    ['an incoming sound', message({ type: MessageType.sound, hasRiskContent: true }), '涉及敏感内容, 无法收听', false],
  ])('marks risky content of %s and never resends it', async (_, m, tip, placeholder) => {
    const w = bubble(m)
    expect(w.get('.message-bubble__risk-tip').text()).toBe(tip)
    expect(w.find('.message-bubble__risk-picture').exists()).toBe(placeholder)
    expect(w.find('.text').exists()).toBe(!placeholder)
    // The same mark asks for a resend on a failed text; with risky content the tap has to stay
    // without effect.
    await w.get('.message-bubble__fail').trigger('click')
    expect(w.emitted('resendMessage')).toBeUndefined()
  })

  it('shows the sending circle while a text is out and the sender\'s name only in groups', () => {
    expect(bubble(message({ flow: 'out', status: 'unSend' })).find('.message-bubble__sending').exists()).toBe(true)
    // The name comes from `content.showName`, not from the message. The default message is
    // one-to-one and shows none.
    const group = mount(MessageBubble, { props: { messageItem: message({ conversationType: 'GROUP' }), content: { showName: '林晓雨' } } })
    expect(group.get('.message-bubble__name').text()).toBe('林晓雨')
    expect(bubble(message({})).find('.message-bubble__name').exists()).toBe(false)
  })
})
