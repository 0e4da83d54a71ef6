import { AppEvent } from '@/common/keys'
import { noticeOf } from '@/common/chat'
import { chat, type ChatUserProfile, type MessageReceivedEvent } from '@/platform/chat'
import { emit } from '@/platform/events'
import { updateUnreadBadge } from '@/stores/chat'

/** Relays each incoming text message as "newMsg"; other kinds are left to the chat pages. */
export function relayMessages(event: MessageReceivedEvent | undefined) {
  for (const message of event?.data ?? []) {
    const notice = noticeOf(message)
    if (notice) emit(AppEvent.newMsg, notice)
  }
}

/**
 * Follows the chat user: for each new one, the unread total drives the messages badge and
 * incoming messages are relayed. The profile changes often (nickname, avatar) while the user
 * stays the same; registering again each time would relay one message many times.
 */
export function startChatWatchers(): () => void {
  let user = ''
  let stopUser: (() => void)[] = []

  const onProfile = (profile: ChatUserProfile | undefined) => {
    const id = profile?.userID
    if (!id || id === user) return
    for (const stop of stopUser) stop()
    user = id
    stopUser = [chat.watch('CONV', { totalUnreadCount: updateUnreadBadge }), chat.onMessageReceived(relayMessages)]
  }

  const stopProfile = chat.watch('USER', { userProfile: onProfile })
  return () => {
    stopProfile()
    for (const stop of stopUser) stop()
    stopUser = []
  }
}
