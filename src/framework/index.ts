// The app framework: what pages and components use instead of the browser.
import { lazyComponent } from './lazy'

// Drawn by some pages only: each is fetched with the first page that draws it.
export const FwPopup = lazyComponent(() => import('./FwPopup.vue'))
/**
 * The `import()` sits inside an arrow function, so evaluating this module does not itself request
 * the component; written as a bare call, it would start the load for whatever imports the
 * framework. Unlike the other two, this component also passes a record of four methods with inert
 * bodies: calling one of these changes nothing and throws nothing.
 */
export const FwPagingList = lazyComponent(() => import('./paging-list/FwPagingList.vue'), {
  refresh: () => undefined,
  reload: () => undefined,
  // A number where the other three give undefined, so arithmetic on the count still works: 0 + 20
  // is 20, while undefined + 20 would be NaN.
  rowCount: () => 0,
  setRowCount: () => undefined,
})
/**
 * A static import of the same .vue file in startup code would pull it into the first load and undo
 * the split made here.
 */
export const FwSwiper = lazyComponent(() => import('./FwSwiper.vue'))
export { $emit, $off, $on, $once } from './events'
export { getStorageSync, removeStorageSync, setStorageSync, tokenVault } from './storage'
export { downloadFile, request, setFetch, uploadFile } from './transport'
export type { TransportFailure, TransportReply, TransportRequest } from './transport'
export { getNetworkType, onNetworkStatusChange } from './network'
export {
  getCurrentPages, installPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab, topPage,
} from './router'
export type { NavResult, PageLoader, StackPage } from './router'
export { onBackPress, onHide, onLoad, onShow, onUnload, usePage } from './lifecycle'
export { pageMoves, usePageMoves } from './page-moves'
export type { PageMoves } from './page-moves'
export { usePageTimers } from './timers'
export type { PageTimers } from './timers'
export { usePageClock } from './page-clock'
export type { PageClock } from './page-clock'
export {
  DEFAULT_TOAST_MS, hideLoading, hideSubWindow, hideToast, showLoading, showSubWindow, showToast, subWindows,
} from './ui'
export type { SubWindowId, ToastOptions } from './ui'
export { showModal } from './modal'
export type { ModalOptions, ModalResult } from './modal'
export { buildRouteUrl, parseRoute, safeDecode } from './route-url'
export type { QueryRecord, RouteTarget } from './route-url'
export { getSystemInfoSync } from './system'
export { previewImage } from './preview'
export { forgetQueryValue } from './address'
export { nextLayer } from './layers'
export { listenToFrame, originOf } from './frame-messages'
export type { FwPagingListExposed, PagingPage } from './paging-list/types'
export { onKeyboardHeightChange, saveImageToPhotosAlbum, setClipboardData } from './services'
