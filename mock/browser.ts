import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

/** Starts the fake backend in the page, before the app sends anything. */
export async function startFakeBackend() {
  const worker = setupWorker(...handlers)
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  return worker
}
