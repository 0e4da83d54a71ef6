import { fakeServer } from '~mock/node'

/** The JSON bodies the app sends to paths ending in `action`, in the order they went out. */
export function bodiesOf(action: string) {
  const sent: Record<string, unknown>[] = []
  fakeServer.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(action)) {
      void request
        .clone()
        .text()
        .then((text) => sent.push(text ? (JSON.parse(text) as Record<string, unknown>) : {}))
    }
  })
  return sent
}
