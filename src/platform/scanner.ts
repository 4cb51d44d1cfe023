// QR scanning. A phone shell opens its camera scanner; the browser has none we
// can drive headless, so the stand-in waits for a text fed to it: a
// `lunetra:scan` window event whose detail is the scanned text (a non-text
// detail cancels), or a text queued before the scan with `feedScan`.

export interface ScanResult {
  result: string
  scanType: string
}

const hasWindow = typeof window !== 'undefined'
const queued: (string | null)[] = []
let pending: { resolve: (r: ScanResult) => void; reject: (e: Error) => void } | null = null

function deliver(text: string | null) {
  const p = pending
  if (!p) {
    queued.push(text)
    return
  }
  pending = null
  if (typeof text === 'string') p.resolve({ result: text, scanType: 'QR_CODE' })
  else p.reject(new Error('scanCode:fail cancel'))
}

if (hasWindow) {
  window.addEventListener('lunetra:scan', (e) => {
    const detail = (e as CustomEvent).detail
    deliver(typeof detail === 'string' ? detail : null)
  })
}

/** Feeds the next scan (tests and the phone shell); null cancels it. */
export function feedScan(text: string | null) {
  deliver(text)
}

/** Opens the scanner for QR codes only; rejects when cancelled or failed. */
export function scanQrCode(): Promise<ScanResult> {
  if (queued.length) {
    const text = queued.shift() ?? null
    return typeof text === 'string' ? Promise.resolve({ result: text, scanType: 'QR_CODE' }) : Promise.reject(new Error('scanCode:fail cancel'))
  }
  // A second open replaces a scanner left waiting.
  pending?.reject(new Error('scanCode:fail replaced'))
  return new Promise((resolve, reject) => {
    pending = { resolve, reject }
    if (hasWindow) window.dispatchEvent(new CustomEvent('lunetra:scan-open'))
  })
}

/**
 * The full-screen reader: the camera's picture in `video`. The web has no code
 * reader of its own, so read codes arrive as fed texts (`scanQrCode`).
 * Resolves with a stop function; rejects when the camera is refused or absent.
 */
export async function startCamera(video: HTMLVideoElement): Promise<() => void> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) throw new Error('camera:fail not available')
  const stream = await media.getUserMedia({ video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: false })
  video.srcObject = stream
  void video.play().catch(() => {})
  return () => {
    for (const t of stream.getTracks()) t.stop()
    video.srcObject = null
  }
}
