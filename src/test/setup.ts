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
import { resetSystemProvider } from '@/platform/system'
import { resetHttpClient } from '@/platform/http'
import { resetNetworkProvider } from '@/platform/network'
import { resetPrivacyConsent } from '@/platform/privacy'
import { resetAdvertisingId, resetDeviceIdPlugin } from '@/platform/identifiers'
import { resetAppRuntime } from '@/platform/runtime'
import { resetLocationProvider } from '@/platform/location'
import { resetPermissionProvider } from '@/platform/permissions'
import { resetClipboard } from '@/platform/clipboard'
import { resetPhone } from '@/platform/phone'
import { resetStatistics } from '@/platform/stats'
import { resetAppBadge } from '@/platform/badge'
import { resetAndroidTask, resetNativeToast, resetQuitHandler } from '@/platform/quit'
import { resetUrlOpener } from '@/platform/open-url'
import { resetAppLauncher, resetPaymentService } from '@/platform/payment'
import { resetImagePreviewer } from '@/platform/preview'
import { resetApiRequest } from '@/api/request'
import { resetSession } from '@/api/session'
import { resetPermissionTipPlugin } from '@/platform/permission-tips'
import { resetWebViewBridge } from '@/platform/webview-bridge'
import { resetWindowSizeProvider } from '@/platform/window-size'
import { resetChatService } from '@/platform/chat'
import { installChatPeer } from '~mock/chat-peer'
import { resetCarrierLogin } from '@/platform/carrier/carrier-login'
import { resetPushClient } from '@/platform/push'
import { resetPushMessages } from '@/platform/push-messages'
import { resetSplashScreen } from '@/platform/splash'
import { resetIosQuitPlugin } from '@/platform/ios-quit'
import { resetDeviceFeedback } from '@/platform/device'
import { clearTempFiles, resetMedia } from '@/platform/media'
import { resetFileUploader } from '@/platform/upload'
import { resetAlbum } from '@/platform/album'

// the browser's own facilities stay out of unit tests unless a test asks for them
resetPrivacyConsent()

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
  resetSystemProvider()
  resetHttpClient()
  resetNetworkProvider()
  resetPrivacyConsent()
  resetDeviceIdPlugin()
  resetAdvertisingId()
  resetAppRuntime()
  resetLocationProvider()
  resetPermissionProvider()
  resetClipboard()
  resetPhone()
  resetStatistics()
  resetAppBadge()
  resetQuitHandler()
  resetAndroidTask()
  resetNativeToast()
  resetUrlOpener()
  resetPaymentService()
  resetAppLauncher()
  resetImagePreviewer()
  resetApiRequest()
  resetSession()
  resetPermissionTipPlugin()
  resetWebViewBridge()
  resetWindowSizeProvider()
  resetChatService()
  resetCarrierLogin()
  resetPushClient()
  resetPushMessages()
  resetSplashScreen()
  resetIosQuitPlugin()
  resetDeviceFeedback()
  resetMedia()
  clearTempFiles()
  resetFileUploader()
  resetAlbum()
})
afterAll(() => fakeServer.close())
