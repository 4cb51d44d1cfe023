// Phone services that components use, so they need not reach the platform layer.
import { platform } from '@/platform'

export function setClipboardData(text: string): Promise<void> {
  return platform.clipboard.write(String(text ?? ''))
}

/** Saves a painted picture or a downloaded temporary file to the album. */
export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return platform.album.save(filePath)
}

/** Hears the soft keyboard's height (px, 0 once it closed); returns the function that stops hearing it. */
export function onKeyboardHeightChange(handler: (height: number) => void): () => void {
  return platform.keyboard.onHeightChange(handler)
}
