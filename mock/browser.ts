import { setupWorker } from 'msw/browser'
import { persistTokens } from './accounts'
import { installChatPeer } from './chat-peer'
import { handlers } from './handlers'
import { installPaymentApps } from './pay-app'
import { installPayHarness } from './pay-harness'

/** Starts the fake backend in the page, before the app sends anything. */
export async function startFakeBackend() {
  // the chat host runs in the page beside the handlers; its sigs outlive a reload like the stored ones
  installChatPeer({ persist: window.localStorage })
  persistTokens(window.localStorage)
  installPaymentApps()
  installPayHarness()
  const worker = setupWorker(...handlers)
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  return worker
}
