// The full-screen image preview of a list of pictures; Vant's preview is
// fetched on the first one.
import { lazyModule } from './lazy'

const vantPreview = lazyModule(() => import('./vant-image-preview'))

export function previewImage(options: { urls: string[]; current?: number | string }) {
  const urls = (options.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  // A string `current` is looked up among the kept urls; one not found gives -1, raised to 0.
  let start = 0
  if (typeof options.current === 'number') start = options.current
  else if (typeof options.current === 'string') start = Math.max(0, urls.indexOf(options.current))
  // The start is clamped to the list: with three pictures, 7 becomes 2 and -1 becomes 0.
  const show = ({ showImagePreview }: { showImagePreview: typeof import('./vant-image-preview').showImagePreview }) =>
    showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1), closeable: true, teleport: 'body' })
  // Once fetched, the preview opens within the same call; a failed fetch is logged, and the next
  // call tries again.
  const loaded = vantPreview.get()
  if (loaded) show(loaded)
  else vantPreview.load().then(show, (err) => console.warn('[preview] unavailable', (err as Error)?.message))
}
