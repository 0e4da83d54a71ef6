/*
 * Keeps the toast, loading indicator, dialogs and action sheet in one reactive object, with the
 * functions that open and close them. Dialogs and sheets return a promise whose resolve function
 * is stored beside their texts; the matching answer function takes the entry out of the state and
 * settles it. Dialogs queue up, while a new toast, loading indicator or sheet replaces the one
 * before.
 */
import { reactive } from 'vue'
import { registerReset } from '../resets'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

/**
 * `answerModal` sets the two as opposites, so exactly one is true.
 */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface ActionSheetResult {
  /** undefined when the sheet was cancelled */
  tapIndex: number | undefined
}

/**
 * Every text and colour is filled in by `showModal`, so a queued dialog has no gaps.
 */
interface ModalState extends Required<Omit<ModalOptions, 'cancelColor' | 'confirmColor'>> {
  cancelColor: string
  confirmColor: string
  resolve: (r: ModalResult) => void
}

export const uiState = reactive({
  toast: undefined as (ToastOptions & { key: number }) | undefined,
  loading: undefined as { title: string; mask: boolean } | undefined,
  modals: [] as ModalState[],
  actionSheet: undefined as (ActionSheetOptions & { resolve: (r: ActionSheetResult) => void }) | undefined,
})

/**
 * One timer for all toasts: showing or hiding clears it, or an older toast's timeout would remove
 * a newer one early.
 */
let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastKey = 0

export function showToast(options: ToastOptions) {
  clearTimeout(toastTimer)
  // the kit shows one toast or one loading indicator at a time
  uiState.loading = undefined
  // The key comes after the spread and grows with each call, so two toasts with equal texts still
  // differ.
  uiState.toast = { icon: 'none', duration: 1500, ...options, key: ++toastKey }
  toastTimer = setTimeout(() => (uiState.toast = undefined), options.duration ?? 1500)
}

export function hideToast() {
  clearTimeout(toastTimer)
  uiState.toast = undefined
}

export function showLoading(options: { title?: string; mask?: boolean } = {}) {
  hideToast()
  uiState.loading = { title: options.title ?? '', mask: options.mask ?? false }
}

export function hideLoading() {
  uiState.loading = undefined
}

/** A dialog awaited like a call. Its texts are shown as text, never as HTML. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    uiState.modals.push({
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      cancelColor: options.cancelColor ?? '#000000',
      confirmColor: options.confirmColor ?? 'var(--color)',
      resolve,
    })
  })
}

export function answerModal(confirm: boolean) {
  // The oldest dialog is answered first; with none waiting, nothing happens.
  const modal = uiState.modals.shift()
  modal?.resolve({ confirm, cancel: !confirm })
}

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  // A sheet still open is answered as cancelled, or its caller would wait forever.
  uiState.actionSheet?.resolve({ tapIndex: undefined })
  return new Promise((resolve) => {
    uiState.actionSheet = { ...options, resolve }
  })
}

export function answerActionSheet(tapIndex: number | undefined) {
  const sheet = uiState.actionSheet
  uiState.actionSheet = undefined
  sheet?.resolve({ tapIndex })
}

export function resetUi() {
  hideToast()
  uiState.loading = undefined
  // Each pass removes one dialog, so the loop ends with every waiting caller told it was
  // cancelled.
  while (uiState.modals.length) answerModal(false)
  answerActionSheet(undefined)
}

registerReset(resetUi)
