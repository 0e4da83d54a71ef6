import { afterAll, afterEach, beforeAll } from 'vitest'
import { clearFaults } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { resetDb } from '~mock/db'
import { resetEvents } from '@/platform/events'
import { clearStorage } from '@/platform/storage'
import { resetRouter } from '@/platform/router/router'
import { resetTabBar } from '@/platform/router/tabbar'
import { resetUi } from '@/platform/ui/ui'
import { resetAppLifecycle } from '@/platform/app-lifecycle'
import { resetChatService } from '@/platform/chat'
import { installChatPeer } from '~mock/chat-peer'

beforeAll(() => {
  fakeServer.listen({ onUnhandledRequest: 'error' })
  installChatPeer()
})
afterEach(() => {
  fakeServer.resetHandlers()
  clearFaults()
  resetDb()
  resetEvents()
  clearStorage()
  resetRouter()
  resetTabBar()
  resetUi()
  resetAppLifecycle()
  resetChatService()
})
afterAll(() => fakeServer.close())
