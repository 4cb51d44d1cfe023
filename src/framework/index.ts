// The app framework: what pages and components use instead of the browser.
export { $emit, $off, $on, $once } from './events'
export { getStorageSync, removeStorageSync, setStorageSync, tokenVault } from './storage'
export { downloadFile, request, setFetch, uploadFile } from './transport'
export type { TransportFailure, TransportReply, TransportRequest } from './transport'
export { getNetworkType, onNetworkStatusChange } from './network'
export {
  getCurrentPages, installPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab, topPage,
} from './router'
export type { NavResult, PageLoader, StackPage } from './router'
export { onBackPress, onHide, onLoad, onShow, onUnload, usePage, usePageOnTop } from './lifecycle'
export { usePageTimers } from './timers'
export type { PageTimers } from './timers'
export {
  DEFAULT_TOAST_MS, hideLoading, hideSubWindow, hideToast, showLoading, showModal, showSubWindow, showToast, subWindows,
} from './ui'
export type { ModalOptions, ModalResult, SubWindowId, ToastOptions } from './ui'
export { buildRouteUrl, parseRoute, safeDecode } from './route-url'
export type { QueryRecord, RouteTarget } from './route-url'
export { getSystemInfoSync } from './system'
export { previewImage } from './preview'
export { forgetQueryValue } from './address'
export { default as FwPopup } from './FwPopup.vue'
export { FIRST_LAYER, TOAST_LAYER, nextLayer } from './layers'
export { listenToFrame, originOf } from './frame-messages'
export { default as FwPagingList } from './paging-list/FwPagingList.vue'
export type { FwPagingListExposed, PagingPage } from './paging-list/types'
export { default as FwSwiper } from './FwSwiper.vue'
export { onKeyboardHeightChange, saveImageToPhotosAlbum, setClipboardData } from './services'
