/**
 * The push service: the installation's client identifier, the messages that arrive while the app
 * runs or that the customer taps in the notification centre, and local notifications.
 *
 * A browser has no push channel of its own, so the browser service keeps its notifications in
 * memory; a native shell installs its own service, and tests deliver messages with `deliverPush`.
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

export interface PushService {
  /** resolves with the client identifier, rejects when the installation has none */
  getClientId(): Promise<string>
  createMessage(notification: Omit<LocalNotification, 'id'>): void
}

const handlers: PushHandler[] = []
let notifications: LocalNotification[] = []
let nextId = 1

function randomId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const CLIENT_ID_KEY = 'quelmo:push-cid'

function browserService(): PushService {
  return {
    getClientId() {
      try {
        let cid = localStorage.getItem(CLIENT_ID_KEY)
        if (!cid) {
          cid = randomId()
          localStorage.setItem(CLIENT_ID_KEY, cid)
        }
        return Promise.resolve(cid)
      } catch {
        return Promise.resolve(randomId())
      }
    },
    createMessage(notification) {
      notifications = [...notifications, { id: nextId++, ...notification }]
    },
  }
}

let service: PushService = browserService()

export function usePushService(next: PushService) {
  service = next
}

export function getPushClientId(): Promise<string> {
  return service.getClientId()
}

/** One handler hears every "click" and "receive" message for the rest of the app run. */
export function onPushMessage(handler: PushHandler): () => void {
  handlers.push(handler)
  return () => {
    const at = handlers.indexOf(handler)
    if (at >= 0) handlers.splice(at, 1)
  }
}

export function createLocalNotification(notification: { title: string; content: string; payload: unknown }) {
  service.createMessage(notification)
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

export function resetPush() {
  handlers.length = 0
  notifications = []
  nextId = 1
  service = browserService()
}
