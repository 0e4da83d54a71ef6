import { registerReset } from './resets'
/**
 * The web-view message bridge: how a page shown inside a web view reaches the app page that hosts
 * it. A native shell installs its own; in a browser the host is the parent frame.
 */
export interface WebViewMessage {
  data: unknown
}

export interface WebViewBridge {
  postMessage(message: WebViewMessage): void
}

const browserBridge: WebViewBridge = {
  postMessage(message) {
    if (typeof window === 'undefined' || window.parent === window) return
    // only a host of our own origin may read what the page hands on
    window.parent.postMessage(message, window.location.origin)
  },
}

let bridge = browserBridge

export function useWebViewBridge(next: WebViewBridge) {
  bridge = next
}

export function resetWebViewBridge() {
  bridge = browserBridge
}

export function postWebViewMessage(message: WebViewMessage) {
  bridge.postMessage(message)
}

registerReset(resetWebViewBridge)
