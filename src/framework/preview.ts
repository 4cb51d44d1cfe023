// The full-screen image preview of a list of pictures.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'

export function previewImage(options: { urls: string[]; current?: number | string }) {
  const urls = (options.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  let start = 0
  if (typeof options.current === 'number') start = options.current
  else if (typeof options.current === 'string') start = Math.max(0, urls.indexOf(options.current))
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1), closeable: true, teleport: 'body' })
}
