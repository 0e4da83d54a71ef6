import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { clearFaults } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { takeRunaway } from '~mock/runaway'
import { resetDb } from '~mock/db'
import { allOnScreen, eagerImages, useLazyImages, useOnScreen } from '@/platform/lazy-image'
import { useLayoutDoubles } from '@/platform/paged-list/layout-double'
import { resetPrivacyConsent } from '@/platform/privacy'
import { runResets } from '@/platform/resets'
import { installChatPeer } from '~mock/chat-peer'
import { freshStores } from '@/stores'

// the browser's own facilities stay out of unit tests unless a test asks for them
resetPrivacyConsent()

beforeAll(async () => {
  fakeServer.listen({ onUnhandledRequest: 'error' })
  installChatPeer()
  // the windowed lists' chunk, loaded once here rather than against a test's settling
  await import('@/platform/paged-list/VirtualRows.vue')
})
// each test gets its own stores, bound to the layers below them
beforeEach(freshStores)
// happy-dom has no layout: lists see their measures as a test sets them
beforeEach(() => {
  useLayoutDoubles()
  useLazyImages(eagerImages)
  useOnScreen(allOnScreen)
})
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
