// Toasts, the loading indicator and the works tab's two sub-windows, over
// Vant's function calls (modal dialogs are in modal.ts). Vant's toast is
// fetched on first use and once the first page has painted, so the first paint
// does not wait for it.
import { reactive } from 'vue'
import { lazyModule } from './lazy'
import type { ToastWrapperInstance } from './vant-toast'
import { TOAST_LAYER } from './layers'
import './ui.css'

const vantToast = lazyModule(
  () => import('./vant-toast').then((m) => {
    m.allowMultipleToast(true)
    return m
  }),
  { warm: true },
)

export const DEFAULT_TOAST_MS = 1500

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null
// Bumped by every show and hide, so a toast whose module arrives after a newer
// call (or a hide) never shows.
let toastSeq = 0
let loadingSeq = 0
const plainToastRemovers = new Set<() => void>()

function withToast(
  run: (m: NonNullable<ReturnType<typeof vantToast.get>>) => void,
  current: () => boolean,
  unavailable: () => void = () => {},
) {
  const m = vantToast.get()
  if (m) return run(m)
  vantToast.load().then(
    (loaded) => current() && run(loaded),
    (err) => {
      console.warn('[ui] toast unavailable', (err as Error)?.message)
      if (current()) unavailable()
    },
  )
}

/**
 * The message still reaches the user when Vant's toast could not be fetched
 * (the network went before it arrived): plain text in the toast's place.
 */
function plainToast(text: string, ms: number) {
  if (typeof document === 'undefined' || !text) return
  const el = document.createElement('div')
  el.className = 'fw-toast fw-toast--plain'
  el.setAttribute('role', 'alert')
  el.textContent = text
  Object.assign(el.style, {
    position: 'fixed', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', zIndex: String(TOAST_LAYER),
    maxWidth: '70%', padding: '8px 12px', borderRadius: '8px',
    // the same box as Vant's toast (ui.css): it stands out on a black page too
    background: 'rgba(52, 56, 72, 0.96)', boxShadow: '0 0 0 1px rgba(255, 255, 255, 0.18)',
    color: '#fff', fontSize: '14px', lineHeight: '20px', textAlign: 'center', wordBreak: 'break-all',
  })
  document.body.appendChild(el)
  const remove = () => el.remove()
  plainToastRemovers.add(remove)
  setTimeout(() => {
    plainToastRemovers.delete(remove)
    remove()
  }, ms)
}
/** One toast at a time: a new one replaces the one showing. */
export function showToast(options: ToastOptions | string) {
  const o = typeof options === 'string' ? { title: options } : options
  toast?.close()
  toast = null
  clearPlainToasts()
  const seq = ++toastSeq
  const icon = o.icon ?? 'success'
  withToast(
    (m) => {
      toast = m.showToast({
        message: String(o.title ?? ''),
        duration: o.duration ?? DEFAULT_TOAST_MS,
        forbidClick: Boolean(o.mask),
        type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'success',
        className: 'fw-toast',
        teleport: 'body',
        zIndex: TOAST_LAYER,
        // a message, not a dialog (Vant's popup calls every layer one), as the plain toast says it
        ...({ role: 'alert' } as Record<string, string>),
      })
    },
    () => seq === toastSeq,
    () => plainToast(String(o.title ?? ''), o.duration ?? DEFAULT_TOAST_MS),
  )
}

export function hideToast() {
  toastSeq++
  toast?.close()
  toast = null
  clearPlainToasts()
}

function clearPlainToasts() {
  for (const remove of plainToastRemovers) remove()
  plainToastRemovers.clear()
}

export function showLoading(options: { title?: string; mask?: boolean } = {}) {
  loading?.close()
  loading = null
  const seq = ++loadingSeq
  withToast(
    (m) => {
      loading = m.showLoadingToast({
        message: options.title ?? '',
        forbidClick: Boolean(options.mask),
        duration: 0,
        className: 'fw-loading',
        zIndex: TOAST_LAYER,
      })
    },
    () => seq === loadingSeq,
  )
}

export function hideLoading() {
  loadingSeq++
  loading?.close()
  loading = null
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
  vantToast.get()?.closeToast(true)
  toastSeq++
  loadingSeq++
  clearPlainToasts()
  toast = null
  loading = null
  subWindows.systemUpgrade = false
  subWindows.nonet = false
}
