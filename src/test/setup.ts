import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { clearFaults } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { takeRunaway } from '~mock/runaway'
import { resetDb } from '~mock/db'
import { resetPrivacyConsent } from '@/platform/privacy'
import { runResets } from '@/platform/resets'
import { installChatPeer } from '~mock/chat-peer'
import { freshStores } from '@/stores'

// the browser's own facilities stay out of unit tests unless a test asks for them
resetPrivacyConsent()

beforeAll(() => {
  fakeServer.listen({ onUnhandledRequest: 'error' })
  installChatPeer()
})
// each test gets its own stores, bound to the layers below them
beforeEach(freshStores)
afterEach(() => {
  const runaway = takeRunaway()
  fakeServer.resetHandlers()
  clearFaults()
  resetDb()
  // every facility and store module registers its own reset as it loads
  runResets()
  if (runaway) throw new Error(runaway)
})
afterAll(() => fakeServer.close())
