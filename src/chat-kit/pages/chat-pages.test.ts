/*
 * Runs the conversations tab and the chat page inside the mounted app, from sign-in to what is
 * drawn, routed and asked of the chat service. Most tests sign in, fill the chat store or let the
 * mock peer deliver messages, then open the page and wait, because the pages answer store and
 * service changes asynchronously. Store, storage, badges and the page stack are shared state that
 * the pages and the tests both read. Order matters: what a page reads on opening has to be set
 * before it opens, except where a late change is the thing under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deliverToCustomer, issueChatSig } from '~mock/chat-peer'
import { registerHeaderExtension } from '@/chat-kit/extensions'
import { MESSAGES_TAB_INDEX } from '@/common/chat'
import { StorageKey } from '@/common/keys'
import { CHAT_ROUTE, CONVERSATIONS_ROUTE } from '@/config/routes'
import { chat, type ChatConversation, MessageType } from '@/platform/chat'
import { navigateTo, reLaunch, setTabBarBadge, switchTab, tabBarState, topPage } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { answerActionSheet, uiState } from '@/platform/ui/ui'
import { createFakeWindow, useWindowSizeProvider } from '@/platform/window-size'
import { mountApp, pageStarted, settle } from '@/test/app'
import { signInAs } from '@/test/account'

/**
 * Signs in the customer and then the chat, keeping the login data in storage as well, where the
 * sign-out test later expects it to be gone. The signature is issued for the same user ID that
 * logs in.
 */
async function signIn() {
  signInAs()
  const sig = issueChatSig('u100001')
  const imData = { framework: 'vue3', SDKAppID: sig.appid, userID: sig.userId, userSig: sig.sig }
  setStorage(StorageKey.imData, imData)
  chat.init()
  await chat.login(imData)
}

const unread = (userID: string, unreadCount: number): ChatConversation => ({
  conversationID: `C2C${userID}`,
  type: 'C2C',
  unreadCount,
  isMuted: false,
  isPinned: false,
  draftText: '',
  groupAtInfoList: [],
  userProfile: { userID, nick: userID, avatar: '' },
  lastMessage: { type: MessageType.text, messageForShow: '在吗', fromAccount: userID, lastTime: 1767000000 },
  readOnly: false,
})

/**
 * A function rather than a value, so that each poll of `waitFor` reads the badge as it is then;
 * `undefined` means the tab has none.
 */
const badge = () => tabBarState.badges[MESSAGES_TAB_INDEX]

describe('conversations tab', () => {
  async function openTab() {
    const app = mountApp()
    const frame = await app.tab(`/${CONVERSATIONS_ROUTE}`)
    return { app, frame }
  }

  // 99 is the highest count shown as a number, 100 turns into "99+", and 0 takes the badge away
  // instead of showing "0".
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, undefined],
  ])('badges the tab with %i unread as %s half a second after it shows', async (total, text) => {
    await signIn()
    // The old badge makes the delay visible: it must still read "8" right after the tab has
    // opened, and change after that.
    setTabBarBadge({ index: MESSAGES_TAB_INDEX, text: '8' })
    chat.updateStore('CONV', 'totalUnreadCount', total)
    await openTab()
    expect(badge()).toBe('8')
    // The badge comes after `BADGE_DELAY_MS`, 500 ms of real time, so the wait is given a generous
    // limit.
    await vi.waitFor(() => expect(badge()).toBe(text), { timeout: 3000 })
  })

  it('marks every conversation read once for two quick taps, and then asks the service for each', async () => {
    await signIn()
    const { frame } = await openTab()
    // Just the first call is refused; later ones reach the real method. That "tech12" is still
    // asked for shows that one refusal does not stop the round.
    const read = vi.spyOn(chat, 'markConversationRead').mockRejectedValueOnce(new Error('refused'))
    // "tech7" has nothing unread, so it must be missing from the service calls below.
    chat.updateStore('CONV', 'conversationList', [unread('tech3', 2), unread('tech7', 0), unread('tech12', 5)])
    const button = frame.get('.conversation-page__read-all')
    await button.trigger('click')
    // A second round would add the same IDs to the recorded calls again.
    await button.trigger('click')
    expect(chat.getStore('CONV', 'conversationList').map((c) => c.unreadCount)).toEqual([0, 0, 0])
    expect(chat.getStore('CONV', 'totalUnreadCount')).toBe(0)
    await vi.waitFor(() => expect(read.mock.calls.map(([id]) => id)).toEqual(['C2Ctech3', 'C2Ctech12']))
  })

  it('gives back the unread count of a conversation the service refuses to mark read', async () => {
    await signIn()
    const { frame } = await openTab()
    // The service accepts "tech3" and refuses "tech12", so the counts 2 and 5 must end as 0 and 5,
    // not both restored.
    vi.spyOn(chat, 'markConversationRead').mockImplementation(async (id) => {
      if (id === 'C2Ctech12') throw new Error('refused')
    })
    chat.updateStore('CONV', 'conversationList', [unread('tech3', 2), unread('tech12', 5)])
    await frame.get('.conversation-page__read-all').trigger('click')
    // The total drops to 0 before the refusal has been dealt with. Afterwards the 5 comes back in
    // the list, the total and the badge alike.
    expect(chat.getStore('CONV', 'totalUnreadCount')).toBe(0)
    await vi.waitFor(() => expect(chat.getStore('CONV', 'conversationList').map((c) => c.unreadCount)).toEqual([0, 5]))
    expect(chat.getStore('CONV', 'totalUnreadCount')).toBe(5)
    expect(badge()).toBe('5')
  })

  it('only says "没有未读消息" when nothing is unread', async () => {
    await signIn()
    const { frame } = await openTab()
    await frame.get('.conversation-page__read-all').trigger('click')
    expect(uiState.toast?.title).toBe('没有未读消息')
  })

  it('signs the chat out and forgets the conversations when the customer signed out', async () => {
    await signIn()
    chat.updateStore('CONV', 'totalUnreadCount', 3)
    // Takes away the customer while the chat is still logged in. Opening the tab has to notice the
    // mismatch and end the chat session too.
    setStorage(StorageKey.user, undefined)
    const { frame } = await openTab()
    await vi.waitFor(() => expect(chat.isReady()).toBe(false))
    // Lets the clean-up that goes with the logout finish before storage, badge and list are read.
    await settle()
    expect(getStorage(StorageKey.imData)).toBeUndefined()
    expect(badge()).toBeUndefined()
    expect(frame.get('.conversation-list').text()).toBe('暂无消息')
  })

  // No sign-in takes place here: "系统" asks the guest to log in first, while "客服" opens without an
  // account.
  it.each([
    ['系统', 'pages/index/login', undefined],
    ['客服', 'pages/webView/webView', undefined],
  ])('sends a guest tapping "%s" to %s', async (name, route) => {
    setStorage(StorageKey.service, 'https://kefu.quelmo.test/')
    const { frame } = await openTab()
    const entry = frame.findAll('.conversation-page__entry').find((e) => e.text() === name)!
    await entry.trigger('click')
    expect(topPage.value?.route).toBe(route)
  })
})

describe('chat page', () => {
  let screen: ReturnType<typeof createFakeWindow>
  // Each test gets its own window, 844 high, and it has to be in place before the page mounts,
  // because the keyboard test measures against that height.
  beforeEach(() => {
    screen = createFakeWindow(844)
    useWindowSizeProvider(screen.provider)
  })
  afterEach(() => vi.useRealTimers())

  // `showDynamic` is stored before the app mounts. The index page is opened first so that the chat
  // page has a page beneath it to go back to. Pass `shown` as false where no message list is
  // expected, or the wait for it would run into its limit and fail the test.
  async function openChat(conversationID: string, showDynamic = 1, shown = true) {
    setStorage(StorageKey.showDynamic, showDynamic)
    const app = mountApp()
    reLaunch('/pages/index/index')
    await pageStarted()
    navigateTo(`/${CHAT_ROUTE}?conversationID=${conversationID}`)
    const frame = await app.loaded(CHAT_ROUTE)
    if (shown) await vi.waitFor(() => expect(frame.find('.message-list').exists()).toBe(true), { timeout: 3000 })
    await settle()
    return frame
  }

  // The message list shows in all four cases. Notice and input need both a technician and
  // `showDynamic` 1, so the system accounts go without them even while chat is on.
  it.each([
    ['a technician with chat on', 'C2Ctech3', 1, true],
    ['a technician with chat off', 'C2Ctech3', 0, false],
    ['"admin"', 'C2Cadmin', 1, false],
    ['"admin_notice"', 'C2Cadmin_notice', 1, false],
  ])('shows the notice and the input in the conversation of %s: %s', async (_, id, showDynamic, offered) => {
    await signIn()
    const frame = await openChat(id, showDynamic)
    expect(frame.find('.message-list').exists()).toBe(true)
    expect(frame.find('.chat-page__notice').exists()).toBe(offered)
    expect(frame.find('.message-input').exists()).toBe(offered)
    expect(chat.getStore('CUSTOM', 'activeConversation')).toBe(id)
  })

  // "tech3" has neither the "C2C" nor the "GROUP" prefix, so it is turned down with a warning. The
  // second ID is well formed and the page is empty because nobody has signed in, so no warning is
  // asked for there.
  it.each([
    ['a conversation id of neither kind', 'tech3', true],
    ['any id before the chat is ready', 'C2Ctech3', false],
  ])('stays empty for %s', async (_, id, signedIn) => {
    if (signedIn) await signIn()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const frame = await openChat(id, 1, false)
    expect(frame.find('.chat-page').element.children).toHaveLength(0)
    if (signedIn) expect(warn).toHaveBeenCalledWith('conversationID from options is invalid.')
  })

  // The order is reversed on purpose: the page opens first and the sign-in follows, so the page
  // must pick up readiness later and then set both the current and the active conversation.
  it('shows a conversation opened before the chat is ready once it is signed in', async () => {
    const frame = await openChat('C2Ctech3', 1, false)
    expect(frame.find('.message-list').exists()).toBe(false)
    await signIn()
    await vi.waitFor(() => expect(frame.find('.message-list').exists()).toBe(true), { timeout: 3000 })
    expect(chat.getStore('CONV', 'currentConversationID')).toBe('C2Ctech3')
    expect(chat.getStore('CUSTOM', 'activeConversation')).toBe('C2Ctech3')
  })

  // Opened without a conversation ID and with no page beneath it, the chat page has nothing to
  // show or to go back to.
  it('switches to the conversations tab when opened alone', async () => {
    mountApp()
    reLaunch(`/${CHAT_ROUTE}`)
    await vi.waitFor(() => expect(topPage.value?.route).toBe(CONVERSATIONS_ROUTE))
  })

  it('keeps clear of the keyboard and closes the toolbar for it', async () => {
    await signIn()
    const frame = await openChat('C2Ctech3')
    await new Promise((r) => setTimeout(r, 120))
    await frame.get('.message-input__emoji').trigger('click')
    await new Promise((r) => setTimeout(r, 120))
    // The emoji panel must be seen open first, or its absence after the resize would prove
    // nothing.
    expect(frame.find('.input-toolbar__emojis').exists()).toBe(true)
    // The keyboard is played by a shrinking window: 844 - 544 = 300, the bottom margin expected
    // below. Back at 844 the margin returns to 0.
    screen.resize(544)
    await settle()
    expect(frame.get('.chat-page').attributes('style')).toContain('margin-bottom: 300px')
    expect(frame.find('.input-toolbar__emojis').exists()).toBe(false)
    screen.resize(844)
    await settle()
    expect(frame.get('.chat-page').attributes('style')).toContain('margin-bottom: 0px')
  })

  it('clears the current conversation when it closes', async () => {
    await signIn()
    const frame = await openChat('C2Ctech3')
    expect(chat.getStore('CONV', 'currentConversationID')).toBe('C2Ctech3')
    await frame.get('.p-nav-bar__back').trigger('click')
    await settle()
    // The list leaves out the draft mark for the current conversation, so an ID left behind here
    // would go on hiding it.
    expect(chat.getStore('CONV', 'currentConversationID')).toBe('')
    switchTab(`/${CONVERSATIONS_ROUTE}`)
  })

  describe('multi-select, recalling and group extensions', () => {
    it('selects two messages and forwards them merged to another conversation', async () => {
      await signIn()
      // This message gives the customer a conversation with "tech7", which is the target to
      // forward to. The two from "tech3" are the ones to select.
      deliverToCustomer({ from: 'tech7', text: '明天见' })
      deliverToCustomer({ from: 'tech3', text: '您好' })
      deliverToCustomer({ from: 'tech3', text: '几点到' })
      const frame = await openChat('C2Ctech3')
      // Two bubbles, not three: the message of "tech7" belongs to another conversation.
      await vi.waitFor(() => expect(frame.findAll('.message-bubble')).toHaveLength(2))
      expect(frame.find('[data-forward-bar]').exists()).toBe(false)
      await frame.get('[data-multiple-select]').trigger('click')
      expect(frame.find('[data-forward-bar]').exists()).toBe(true)
      // The forward bar takes the input's place while messages are being selected.
      expect(frame.find('.message-input').exists()).toBe(false)
      const selects = frame.findAll('[data-select]')
      await selects[0]!.trigger('click')
      await selects[1]!.trigger('click')
      const send = vi.spyOn(chat, 'sendTextMessage')
      await frame.get('[data-forward="merged"]').trigger('click')
      await frame.get('[data-target="C2Ctech7"]').trigger('click')
      await settle()
      // One call carries everything: a heading line, then a line per message with its sender's
      // nick, in the order of the conversation.
      expect(send.mock.calls).toEqual([['C2Ctech7', '[聊天记录]\n林晓雨：您好\n林晓雨：几点到']])
      // Selecting ends once the messages are forwarded, and the input comes back.
      await vi.waitFor(() => expect(frame.find('[data-forward-bar]').exists()).toBe(false))
      expect(frame.find('.message-input').exists()).toBe(true)
    })

    it('forwards one by one only what is still selected', async () => {
      await signIn()
      deliverToCustomer({ from: 'tech7', text: '明天见' })
      deliverToCustomer({ from: 'tech3', text: '一' })
      deliverToCustomer({ from: 'tech3', text: '二' })
      const frame = await openChat('C2Ctech3')
      await vi.waitFor(() => expect(frame.findAll('.message-bubble')).toHaveLength(2))
      await frame.get('[data-multiple-select]').trigger('click')
      const selects = frame.findAll('[data-select]')
      await selects[0]!.trigger('click')
      await selects[1]!.trigger('click')
      // The second tap on the first message takes it out of the selection again, which leaves "二".
      await selects[0]!.trigger('click')
      const send = vi.spyOn(chat, 'sendTextMessage')
      await frame.get('[data-forward="single"]').trigger('click')
      await frame.get('[data-target="C2Ctech7"]').trigger('click')
      await settle()
      // Sent singly, the text goes out as it is, without the heading and the sender that the
      // merged form adds.
      expect(send.mock.calls).toEqual([['C2Ctech7', '二']])
    })

    it('recalls a sent message and puts its text back into the input', async () => {
      await signIn()
      const frame = await openChat('C2Ctech3')
      await frame.get('.message-input__field').setValue('发错了')
      await frame.get('.message-input__send').trigger('click')
      await vi.waitFor(() => expect(frame.find('.message-bubble').text()).toContain('发错了'))
      // Waits until the sending circle is gone, because the recall is meant for a message that has
      // been sent.
      await vi.waitFor(() => expect(frame.find('.message-bubble .message-bubble__sending').exists()).toBe(false))
      await frame.get('.message-bubble').trigger('contextmenu')
      await vi.waitFor(() => expect(uiState.actionSheet?.itemList).toEqual(['撤回']))
      // Picks the entry at index 0, the "撤回" checked just before.
      answerActionSheet(0)
      await vi.waitFor(() => expect(frame.find('[data-revoked]').text()).toContain('你撤回了一条消息'))
      // The recalled text has to survive the recall, since the notice that replaces the bubble
      // offers it for editing again.
      await frame.get('[data-re-edit]').trigger('click')
      expect((frame.get('.message-input__field').element as HTMLInputElement).value).toBe('发错了')
    })

    it('opens the first header extension of a group with the group ID', async () => {
      await signIn()
      const opened: string[] = []
      // Extensions live in one list for the whole module, and the returned function takes this one
      // out again.
      const remove = registerHeaderExtension({ label: '群管理', open: (id) => opened.push(id) })
      try {
        const frame = await openChat('GROUPg42')
        await frame.get('[data-group-management]').trigger('click')
        // The extension gets the bare group ID: "GROUPg42" loses its prefix and becomes "g42".
        expect(opened).toEqual(['g42'])
      } finally {
        // Runs even when an expectation above fails. A leftover entry would stay first in the list
        // for whatever opens a group chat later.
        remove()
      }
    })
  })
})
