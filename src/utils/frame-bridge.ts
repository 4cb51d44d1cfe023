// The bridge between a host page and the web-site page in its frame: messages
// from the site's origin and from that frame only, filtered by type.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import config from '@/config'
import { navigateTo } from '@/framework/router'
import { listenToFrame, originOf } from '@/framework/frame-messages'

/** A record posted by the framed page to its parent window. */
export interface FrameMessage {
  /** 1, 2, 3, 4, 5, 9, 10 or "back"; the same digits as text count too. */
  type?: number | string
  msg?: string
  name?: string
  shareData?: Record<string, unknown>
  content?: string
  assetName?: string
  [key: string]: unknown
}

export type FrameHostMessage = FrameMessage | 'hide'

export const PRIVACY_DETAIL_PAGE = '/pages/common-web/privacy-detail'

const FORWARDED_TYPES = new Set(['2', '3', '4', '5', '10', 'back'])

export interface FrameBridgeOptions {
  /** The host's frame (id "ifra"); read on every message, so a re-rendered frame still counts. */
  frame: () => HTMLIFrameElement | null | undefined
  reciveMessage: (message: FrameHostMessage) => void
  /** The window the framed page posts to. */
  target?: Window
  /** The one origin trusted to post; the web site's by default. */
  origin?: string
}

function isRecord(v: unknown): v is FrameMessage {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** What the bridge does with one message's data. */
export function routeFrameMessage(data: FrameMessage, reciveMessage: (m: FrameHostMessage) => void) {
  const type = data.type == null ? '' : String(data.type)
  if (type === '1') {
    void navigateTo({ path: PRIVACY_DETAIL_PAGE, query: { index: data.msg == null ? '' : String(data.msg) } })
  } else if (FORWARDED_TYPES.has(type) || data.msg === 'share_history') {
    reciveMessage(data)
  }
  // anything else (type 9 among them) is dropped
}

/** Starts the bridge; the returned function stops it. */
export function frameMessageBridge(options: FrameBridgeOptions): () => void {
  const win = options.target ?? window
  const expected = originOf(options.origin ?? config.urlPayH5)

  // A frame's load does not bubble; caught on the way down, it also covers a frame rendered later.
  const onLoad = (e: Event) => {
    const frame = options.frame()
    if (frame && e.target === frame) options.reciveMessage('hide')
  }

  const stopMessages = listenToFrame(
    () => options.frame()?.contentWindow,
    expected,
    (data) => {
      if (isRecord(data)) routeFrameMessage(data, options.reciveMessage)
    },
    win,
  )
  win.document.addEventListener('load', onLoad, true)

  return () => {
    stopMessages()
    win.document.removeEventListener('load', onLoad, true)
  }
}

/** The bridge for a host page's view: on while mounted, off when it goes. */
export function useFrameMessageBridge(
  frame: Ref<HTMLIFrameElement | null | undefined>,
  reciveMessage: (message: FrameHostMessage) => void,
  options: Pick<FrameBridgeOptions, 'origin'> = {},
) {
  let stop: (() => void) | null = null
  onMounted(() => {
    stop = frameMessageBridge({ frame: () => frame.value, reciveMessage, ...options })
  })
  onBeforeUnmount(() => {
    stop?.()
    stop = null
  })
}
