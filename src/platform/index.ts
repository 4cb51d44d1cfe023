import { memoryBackend, webBackend, webTokenVault, type KeyValueBackend, type TokenVault } from './kv'

export type { KeyValueBackend, TokenVault }
export { memoryBackend, webTokenVault }

export type PlatformKind = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformKind
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  appVersion: string
  appVersionCode: number
}

export interface ShareRequest {
  provider: string
  scene?: string
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  miniProgram?: Record<string, unknown>
}

const hasWindow = typeof window !== 'undefined'

/** The `platform=` and `link=` values before the "#", read once. */
function launchQuery(): URLSearchParams {
  if (!hasWindow) return new URLSearchParams()
  return new URLSearchParams(window.location.search)
}

function platformKind(): PlatformKind {
  const q = launchQuery().get('platform')
  if (q === 'ios' || q === 'android') return q
  return __LUNETRA_SETTINGS__.PLATFORM === 'ios' ? 'ios' : 'android'
}

const records = {
  exits: 0,
  orientation: '' as string,
  shares: [] as ShareRequest[],
  openedUrls: [] as string[],
  /** Pictures saved to the album, as the data URLs given. */
  albumSaves: [] as string[],
}

export const platform = {
  records,
  storage: webBackend() as KeyValueBackend,
  tokenVault: null as unknown as TokenVault,

  system: {
    info(): SystemInfo {
      const w = hasWindow ? window.innerWidth : 375
      const h = hasWindow ? window.innerHeight : 812
      const colW = Math.min(w, 430)
      return {
        platform: platformKind(),
        statusBarHeight: Number(__LUNETRA_SETTINGS__.STATUS_BAR_HEIGHT) || 0,
        windowWidth: colW,
        windowHeight: h,
        screenWidth: colW,
        screenHeight: h,
        pixelRatio: hasWindow ? window.devicePixelRatio || 1 : 1,
        appVersion: '1.16.2',
        appVersionCode: 11602,
      }
    },
  },

  app: {
    /** The web cannot close its tab; the exit is recorded for whoever asks. */
    exit() {
      records.exits += 1
      if (hasWindow) window.dispatchEvent(new CustomEvent('lunetra:exit'))
    },
    async lockOrientation(kind: 'portrait-primary') {
      records.orientation = kind
      try {
        // Only works in full-screen on most browsers; a refusal is expected.
        await (screen.orientation as unknown as { lock?: (o: string) => Promise<void> })?.lock?.(kind)
      } catch {
        /* recorded above */
      }
    },
  },

  launch: {
    /** The deep link the app was started with (`link=` before the "#"). */
    coldStartLink(): string {
      return launchQuery().get('link') ?? ''
    },
    onDeepLink(handler: (link: string) => void): () => void {
      if (!hasWindow) return () => {}
      const listener = (e: Event) => {
        const detail = (e as CustomEvent).detail
        handler(typeof detail === 'string' ? detail : '')
      }
      window.addEventListener('lunetra:deeplink', listener)
      return () => window.removeEventListener('lunetra:deeplink', listener)
    },
  },

  network: {
    type(): Promise<string> {
      if (!hasWindow) return Promise.resolve('unknown')
      if (!navigator.onLine) return Promise.resolve('none')
      const conn = (navigator as unknown as { connection?: { type?: string } }).connection
      return Promise.resolve(conn?.type === 'wifi' ? 'wifi' : 'unknown')
    },
    onChange(handler: (type: string) => void): () => void {
      if (!hasWindow) return () => {}
      const on = () => handler('unknown')
      const off = () => handler('none')
      window.addEventListener('online', on)
      window.addEventListener('offline', off)
      return () => {
        window.removeEventListener('online', on)
        window.removeEventListener('offline', off)
      }
    },
  },

  keyboard: {
    /**
     * Calls `handler` with the soft keyboard's height in px each time it changes
     * (0 once the keyboard closed); returns the function that stops listening.
     * The web has no keyboard event: the keyboard takes from the visual viewport
     * what the layout viewport keeps.
     */
    onHeightChange(handler: (height: number) => void): () => void {
      const vv = hasWindow ? window.visualViewport : null
      if (!vv) return () => {}
      const measure = () => Math.max(0, Math.round(window.innerHeight - vv.height))
      let last = measure()
      const on = () => {
        const height = measure()
        if (height === last) return
        last = height
        handler(height)
      }
      vv.addEventListener('resize', on)
      return () => vv.removeEventListener('resize', on)
    },
  },

  share: {
    /** No share service on the web: the request is recorded and reported as sent. */
    async send(req: ShareRequest): Promise<void> {
      records.shares.push(req)
      if (hasWindow) window.dispatchEvent(new CustomEvent('lunetra:share', { detail: req }))
    },
    isAppInstalled(_name: string): boolean {
      return true
    },
  },

  clipboard: {
    async write(text: string): Promise<void> {
      if (hasWindow && navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return
        } catch {
          /* fall through to the textarea copy */
        }
      }
      if (typeof document === 'undefined') return
      const ta = document.createElement('textarea')
      ta.value = text
      ta.setAttribute('readonly', '')
      ta.style.position = 'fixed'
      ta.style.opacity = '0'
      document.body.appendChild(ta)
      ta.select()
      try {
        document.execCommand('copy')
      } finally {
        ta.remove()
      }
    },
    async read(): Promise<string> {
      try {
        return (await navigator.clipboard.readText()) ?? ''
      } catch {
        return ''
      }
    },
  },

  browser: {
    /** Open an address outside the app (system browser, mail, phone). */
    open(url: string) {
      records.openedUrls.push(url)
      if (hasWindow) window.open(url, '_blank', 'noopener,noreferrer')
    },
  },

  album: {
    /**
     * The web has no album: the picture (a painted data URL or a downloaded
     * temporary file) is offered as a download, and recorded.
     */
    async save(dataUrl: string, fileName = `lunetra-${Date.now()}.png`): Promise<void> {
      if (typeof dataUrl !== 'string' || !/^(data:image\/|blob:)/.test(dataUrl)) throw new Error('album:fail not an image')
      records.albumSaves.push(dataUrl)
      if (typeof document === 'undefined') return
      const a = document.createElement('a')
      a.href = dataUrl
      a.download = fileName
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  },
}

platform.tokenVault = webTokenVault(platform.storage)

/** Tests swap in their own storage. */
export function useStorageBackend(backend: KeyValueBackend, vault?: TokenVault) {
  platform.storage = backend
  platform.tokenVault = vault ?? webTokenVault(backend)
}

