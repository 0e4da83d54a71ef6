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
import { resetPermissionTipPlugin } from '@/platform/permission-tips'
import { resetWebViewBridge } from '@/platform/webview-bridge'

beforeAll(() => fakeServer.listen({ onUnhandledRequest: 'error' }))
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
  resetPermissionTipPlugin()
  resetWebViewBridge()
})
afterAll(() => fakeServer.close())
