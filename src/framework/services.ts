// Phone services that components use, so they need not reach the platform layer.
import { platform } from '../platform'

export function setClipboardData(text: string): Promise<void> {
  return platform.clipboard.write(String(text ?? ''))
}

/** Saves a painted picture or a downloaded temporary file to the album. */
export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return platform.album.save(filePath)
}
