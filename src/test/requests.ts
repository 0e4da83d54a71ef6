import { afterEach } from 'vitest'
import { fakeServer } from '~mock/node'

export interface SentRequest {
  /** the operation, such as "booking/records" */
  path: string
  /** the JSON body, once read */
  body: any
}

const listeners: (() => void)[] = []
afterEach(() => listeners.splice(0).forEach((stop) => stop()))

/** Records every request the app sends to the fake backend from now on, with its body. */
export function recordRequests() {
  const sent: SentRequest[] = []
  const listener = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname.replace(/^\/api\/user\/(ios|v3)\//, '')
    const entry: SentRequest = { path, body: undefined }
    sent.push(entry)
    void request
      .clone()
      .text()
      .then((text) => {
        // an upload's form body is kept as text
        try {
          entry.body = text ? JSON.parse(text) : undefined
        } catch {
          entry.body = text
        }
      })
  }
  fakeServer.events.on('request:start', listener)
  listeners.push(() => fakeServer.events.removeListener('request:start', listener))
  const of = (path: string) => sent.filter((s) => s.path === path)
  return { sent, count: (path: string) => of(path).length, bodies: (path: string) => of(path).map((s) => s.body) }
}
