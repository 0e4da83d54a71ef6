import { registerReset } from './resets'
/** The push service as the app uses it at sign-in: this installation's client identifier. */
export interface PushClient {
  /** Resolves with the client identifier, or rejects when the push service has none. */
  getClientId(): Promise<string>
}

const CID_KEY = 'quelmo-platform:push-cid'

// a browser has no push channel of the app's own: a stable random identifier stands in for one
const browserPush: PushClient = {
  getClientId() {
    try {
      let cid = localStorage.getItem(CID_KEY)
      if (!cid) {
        cid = crypto.randomUUID().replace(/-/g, '')
        localStorage.setItem(CID_KEY, cid)
      }
      return Promise.resolve(cid)
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  },
}

let client: PushClient = browserPush

export function usePushClient(next: PushClient) {
  client = next
}

export function resetPushClient() {
  client = browserPush
}

export function getPushClientId(): Promise<string> {
  return client.getClientId()
}

registerReset(resetPushClient)
