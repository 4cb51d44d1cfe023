// Settings beyond the environment table. Each has the value the app shipped
// with as its default; a deployment may override the build-time ones.
const s = __LUNETRA_SETTINGS__

export const settings = Object.freeze({
  /** Which build this is: the phone app or the web site. */
  target: __LUNETRA_TARGET__,
  /** The phone's kind when no run-time override is given. */
  platform: s.PLATFORM,
  /** The app's own origin, for web pages that post messages to it. */
  appOrigin: s.APP_ORIGIN,
  /** Status-bar height in px; 0 on the web. */
  statusBarHeight: s.STATUS_BAR_HEIGHT,
})
