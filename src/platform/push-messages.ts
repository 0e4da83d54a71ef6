import { registerReset } from './resets'
/**
 * Push messages: those that arrive while the app runs and those that the customer taps in the
 * notification centre, and the local notifications the app shows. The client identifier is in
 * push.ts.
 *
 * A browser has no push channel of its own: a native shell calls `deliverPush` from its channel,
 * and tests and the fake backend's builds deliver messages the same way.
 */
export interface PushPayload {
  route_url?: string
  route_type?: string
  [key: string]: unknown
}

export interface PushMessage {
  type: 'click' | 'receive'
  data: { content?: string; payload?: PushPayload | string; title?: string }
}

export interface LocalNotification {
  id: number
  title: string
  content: string
  payload: unknown
}

export type PushHandler = (message: PushMessage) => void

const handlers = new Set<PushHandler>()
let notifications: LocalNotification[] = []
let nextId = 1

/**
 * The handler hears every "click" and "receive" message until it is removed. A handler given
 * again is still one handler: a page that comes back registers nothing more.
 */
export function onPushMessage(handler: PushHandler): () => void {
  handlers.add(handler)
  return () => void handlers.delete(handler)
}

export interface LocalNotifier {
  show(notification: Omit<LocalNotification, 'id'>): void
}

// a browser keeps the notifications in memory, where a test or the fake push channel taps them
const memoryNotifier: LocalNotifier = {
  show(notification) {
    notifications = [...notifications, { id: nextId++, ...notification }]
  },
}

let notifier: LocalNotifier = memoryNotifier

export function useLocalNotifier(next: LocalNotifier) {
  notifier = next
}

export function createLocalNotification(notification: { title: string; content: string; payload: unknown }) {
  notifier.show(notification)
}

/** The local notifications shown so far and not tapped. */
export function localNotifications(): readonly LocalNotification[] {
  return notifications
}

/** What the push channel does when a message comes in, or when a notification is tapped. */
export function deliverPush(message: PushMessage) {
  for (const handler of [...handlers]) {
    try {
      handler(message)
    } catch (error) {
      console.error('[push] handler failed', error)
    }
  }
}

/** Taps a local notification: it leaves the list and reaches the app as a "click" message. */
export function tapLocalNotification(id: number): boolean {
  const found = notifications.find((n) => n.id === id)
  if (!found) return false
  notifications = notifications.filter((n) => n !== found)
  deliverPush({
    type: 'click',
    data: { title: found.title, content: found.content, payload: found.payload as PushPayload },
  })
  return true
}

export function resetPushMessages() {
  handlers.clear()
  notifications = []
  nextId = 1
  notifier = memoryNotifier
}

registerReset(resetPushMessages)
