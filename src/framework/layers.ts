// One stacking order for everything drawn over a page: the popup layer, the
// drawers, cx-modal and the framework's modal dialog each take the next layer
// from one counter when they open, so whatever opened last stands on top (a
// dialog opened from a popup is always above it). Toasts and the loading
// indicator stand above every layer. The page's own fixed parts (navigation
// bar, bottom bars) sit below FIRST_LAYER.
//
// The counter is the one the popup library keeps for its own popups and
// dialogs, so those and ours can never disagree.
import { setGlobalZIndex, useGlobalZIndex } from 'vant/es/popup'

export const FIRST_LAYER = 2000
/** Far above any layer a session could reach by opening things. */
export const TOAST_LAYER = 2_000_000_000

setGlobalZIndex(FIRST_LAYER)

/** The z-index of something opening now: above everything opened before it. */
export function nextLayer(): number {
  return useGlobalZIndex()
}
