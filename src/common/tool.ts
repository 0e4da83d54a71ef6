import type { App } from 'vue'
import { trackPending } from '@/platform/pending'
import { StorageKey } from '@/common/keys'
import { type PermissionFailure, requestAndroidPermissions } from '@/platform/permissions'
import { previewImage } from '@/platform/preview'
import { buildUrl, navigateTo } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui/ui'
import { getLocation, turnAdrr } from './locate'
import { formatTimestamp, timestampToTime } from './dates'
import { calculateDistance } from './distance'
import { calculateImageSizeRpx } from './image-size'
import { jump } from './jump'
import { PATH } from '@/config/routes'

export type { JumpRequest, JumpType } from './jump'
export type { CurrentAddress } from './address'
export { jump, jumpUrl } from './jump'
export { getLocation, turnAdrr } from './locate'
export { formatTimestamp, timestampToTime } from './dates'
export { calculateDistance } from './distance'
export { calculateImageSizeRpx } from './image-size'

export const OPEN_FAILED = '打开链接失败'

function httpsAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' && url.hostname ? value.trim() : undefined
  } catch {
    return undefined
  }
}

/** Opens the customer-service web page stored at launch; only an https page opens. */
export function toService(): boolean {
  const service = httpsAddress(getStorage(StorageKey.service))
  if (!service) {
    showToast({ title: OPEN_FAILED, icon: 'none' })
    return false
  }
  // encoded once and decoded once by the page stack, so the page sees the stored address exactly
  navigateTo(buildUrl(PATH.webView, { weburl: service }))
  return true
}

/** Standard Base64 of the text's UTF-8 bytes. */
export function stringToBase64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(String(text ?? ''))) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** 1 granted, 0 refused this time, -1 refused for ever; a failed request resolves with its failure. */
export async function requestAndroidPermission(name: string): Promise<1 | 0 | -1 | PermissionFailure> {
  try {
    const answer = await requestAndroidPermissions([name])
    let result: 1 | 0 | -1 = 0
    for (const p of answer.granted) {
      result = 1
      console.log(`[tool] 已获取权限：${p}`)
    }
    for (const p of answer.deniedPresent) {
      result = 0
      console.log(`[tool] 拒绝本次申请的权限：${p}`)
    }
    for (const p of answer.deniedAlways) {
      result = -1
      console.log(`[tool] 永久拒绝申请的权限：${p}`)
    }
    return result
  } catch (error) {
    const e = (error ?? {}) as Partial<PermissionFailure>
    return { code: typeof e.code === 'number' ? e.code : -1, message: typeof e.message === 'string' ? e.message : String(error) }
  }
}

/**
 * The digits to dial: the main number, and after a pause (",") the extension that follows "转",
 * "," or ";"; every other character is dropped. Empty when there is no main number.
 */
export function dialString(number: string | number): string {
  const [main = '', ...rest] = String(number ?? '').split(/[转,;，；]/)
  const digits = main.replace(/\D/g, '')
  const extension = rest.join('').replace(/\D/g, '')
  if (!digits) return ''
  return extension ? `${digits},${extension}` : digits
}

// what a tap asks for (a call, a copy, a payment link) comes with its first use, not with the first screen
const actions = () => trackPending(import('./tool-actions'))

/** The WeChat payment link of a pay answer; anything but the WeChat scheme is refused. */
export async function wxAppPay(payAnswer: { scheme_code?: unknown } | null | undefined): Promise<boolean> {
  return (await actions()).wxAppPay(payAnswer)
}

/** Dials the number's digits (an extension after a pause); on Android the phone permission is asked first. */
export async function call(number: string | number): Promise<void> {
  return (await actions()).call(number)
}

/** Copies the text; a success shows "已复制到剪贴板". */
export async function cope(text: string | number): Promise<boolean> {
  return (await actions()).cope(text)
}

/** Full-screen preview of the images, opened at `index`. */
export function lookImg(urls: unknown, index = 0): void {
  const list = Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string' && u !== '') : []
  if (!list.length) return
  previewImage({ urls: list, current: Number.isInteger(index) ? index : 0 })
}

/** The app's global helper object. */
export const $tool = {
  jump,
  toService,
  getLocation,
  turnAdrr,
  calculateDistance,
  formatTimestamp,
  timestampToTime,
  stringToBase64,
  calculateImageSizeRpx,
  lookImg,
  call,
  cope,
  wxAppPay,
  requestAndroidPermission,
}

export type Tool = typeof $tool

/** Installs `$tool` as a global property: templates use `$tool`, code with the app uses globalProperties. */
export function installTool(app: App): void {
  app.config.globalProperties.$tool = $tool
}

export const toolPlugin = { install: installTool }

declare module 'vue' {
  interface ComponentCustomProperties {
    $tool: Tool
  }
}
