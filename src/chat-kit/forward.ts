import { type ChatMessage, MessageType } from '@/platform/chat'

/** What a forwarded message says: a text as it is, another kind by its description. */
export const textOf = (m: ChatMessage) => (m.type === MessageType.text ? (m.payload.text ?? '') : (m.payload.description ?? '[消息]'))

/** The merged form: one text with a line per message, its sender before it. */
export function mergedText(messages: readonly ChatMessage[]): string {
  return ['[聊天记录]', ...messages.map((m) => `${m.nick || m.from}：${textOf(m)}`)].join('\n')
}
