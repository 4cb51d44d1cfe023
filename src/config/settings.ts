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
  /** Folder of the Draco mesh decoder files (shipped in the build's static folder). */
  dracoDecoderPath: s.DRACO_DECODER_PATH,
  /** The checkout's return address for a channel opened from the iOS app. */
  payReturnUrl: s.PAY_RETURN_URL,
  /** Hosts a payment form may post to. */
  payChannelHosts: Object.freeze(
    String(s.PAY_CHANNEL_HOSTS ?? '').split(',').map((h) => h.trim().toLowerCase()).filter(Boolean),
  ) as readonly string[],
  /** Recipient numbers a transfer accepts although they do not match the mobile pattern (test accounts). */
  presentExceptionPhones: Object.freeze(
    String(s.PRESENT_EXCEPTION_PHONES ?? '').split(',').map((p) => p.trim()).filter((p) => /^\d{11}$/.test(p)),
  ) as readonly string[],
})

/** The slider service: its loader script and application key (the slider page is built with them). */
export const sliderSettings = Object.freeze({
  scriptUrl: s.SLIDER_SCRIPT_URL,
  appKey: s.SLIDER_APP_KEY,
})

/** The certificate open API's app key and secret, sent when a scanned link gives none. */
export const certSettings = Object.freeze({
  certAppKey: s.CERT_APP_KEY,
  certAppSecret: s.CERT_APP_SECRET,
})

/** Customer service: the provider's chat address and the service mailbox. */
export const serviceSettings = Object.freeze({
  chatUrl: s.SERVICE_CHAT_URL,
  mailbox: s.SERVICE_MAILBOX,
})
