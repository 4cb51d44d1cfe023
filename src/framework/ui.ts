// Toasts, the loading indicator, modal dialogs and the works tab's two
// sub-windows, over Vant's function calls.
import { reactive } from 'vue'
import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant/es/toast'
import { showDialog } from 'vant/es/dialog'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { TOAST_LAYER } from './layers'
import './ui.css'

allowMultipleToast(true)

export const DEFAULT_TOAST_MS = 1500

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

/** One toast at a time: a new one replaces the one showing. */
export function showToast(options: ToastOptions | string) {
  const o = typeof options === 'string' ? { title: options } : options
  toast?.close()
  const icon = o.icon ?? 'success'
  toast = vantToast({
    message: String(o.title ?? ''),
    duration: o.duration ?? DEFAULT_TOAST_MS,
    forbidClick: Boolean(o.mask),
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'success',
    className: 'fw-toast',
    teleport: 'body',
    zIndex: TOAST_LAYER,
  })
}

export function hideToast() {
  toast?.close()
  toast = null
}

export function showLoading(options: { title?: string; mask?: boolean } = {}) {
  loading?.close()
  loading = showLoadingToast({
    message: options.title ?? '',
    forbidClick: Boolean(options.mask),
    duration: 0,
    className: 'fw-loading',
    zIndex: TOAST_LAYER,
  })
}

export function hideLoading() {
  loading?.close()
  loading = null
}

export function isLoadingShown(): boolean {
  return loading !== null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; its texts are shown as text, never as markup. It takes the next layer (./layers) as it opens. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: options.title || undefined,
    message: options.content ?? '',
    showCancelButton: options.showCancel !== false,
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    className: 'fw-modal',
    allowHtml: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export type SubWindowId = 'systemUpgrade' | 'nonet'

/** The works tab's native sub-windows, shown over every page. */
export const subWindows = reactive<Record<SubWindowId, boolean>>({ systemUpgrade: false, nonet: false })

export function showSubWindow(id: SubWindowId) {
  subWindows[id] = true
}

export function hideSubWindow(id: SubWindowId) {
  subWindows[id] = false
}

export function resetUi() {
  closeToast(true)
  toast = null
  loading = null
  subWindows.systemUpgrade = false
  subWindows.nonet = false
}
