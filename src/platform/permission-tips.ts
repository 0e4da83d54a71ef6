import { reactive } from 'vue'
import { registerReset } from './resets'

/**
 * The Android permission-tip plugin: while the system asks for a runtime permission, it shows the
 * app's explanation for that permission at the top of the screen. In the browser our own stand-in
 * plays it; a native shell or a test puts its own in place with `usePermissionTipPlugin`.
 */
export interface PermissionTipEvent {
  permissions: string[]
}

export interface PermissionTipListener {
  onRequest(event: PermissionTipEvent): void
  onConfirm(event: PermissionTipEvent): void
  onComplete(event: PermissionTipEvent): void
}

export interface PermissionTipPlugin {
  /** the whole record at once: permission name to tip HTML */
  setTips(tips: Record<string, string>): void
  /** kept for the life of the app */
  registerListener(listener: PermissionTipListener): void
}

export interface ShownTip {
  permission: string
  title: string
  body: string
  bodyColor: string
}

/** The tip on screen, for the stand-in's view. */
export const permissionTipState = reactive({ shown: undefined as ShownTip | undefined })

let tips: Record<string, string> = {}
let listeners: PermissionTipListener[] = []

// The stand-in reads the one form the app's tips take (a title paragraph, then a font element with
// the body) as text, so that nothing of the HTML is ever run.
function readTip(permission: string, html: string): ShownTip {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const font = doc.querySelector('font')
  return {
    permission,
    title: doc.querySelector('p')?.textContent ?? '',
    body: font?.textContent ?? '',
    bodyColor: font?.getAttribute('color') ?? '#a6a6a6',
  }
}

const standIn: PermissionTipPlugin = {
  setTips(next) {
    tips = { ...next }
  },
  registerListener(listener) {
    listeners.push(listener)
  },
}

let plugin: PermissionTipPlugin = standIn

export function getPermissionTipPlugin(): PermissionTipPlugin {
  return plugin
}

export function usePermissionTipPlugin(next: PermissionTipPlugin) {
  plugin = next
}

export function resetPermissionTipPlugin() {
  plugin = standIn
  tips = {}
  listeners = []
  permissionTipState.shown = undefined
}

/**
 * Runs one Android permission request with the stand-in's tip on screen while the system asks.
 * The browser's Android permission request goes through here; a native shell's plugin does this itself.
 */
export async function withPermissionTip<T>(permission: string, ask: () => Promise<T>): Promise<T> {
  if (plugin !== standIn) return ask()
  const event = { permissions: [permission] }
  for (const l of listeners) l.onRequest(event)
  const html = tips[permission]
  if (html) permissionTipState.shown = readTip(permission, html)
  for (const l of listeners) l.onConfirm(event)
  try {
    return await ask()
  } finally {
    if (permissionTipState.shown?.permission === permission) permissionTipState.shown = undefined
    for (const l of listeners) l.onComplete(event)
  }
}

registerReset(resetPermissionTipPlugin)
