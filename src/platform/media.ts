// Audio and video playback over the browser's media elements.

export interface PlaybackContext {
  play(): void
  pause(): void
  seek(seconds: number): void
}

/** Controls for a media element of a page; play() refusals (autoplay rules) are logged, not thrown. */
export function playbackContext(el: HTMLMediaElement | null | undefined): PlaybackContext {
  return {
    play() {
      if (!el) return
      try {
        const p = el.play()
        if (p && typeof p.catch === 'function') p.catch((err) => console.warn('[media] play refused', err?.name ?? err))
      } catch (err) {
        console.warn('[media] play failed', err)
      }
    },
    pause() {
      el?.pause()
    },
    seek(seconds: number) {
      if (el && Number.isFinite(seconds) && seconds >= 0) el.currentTime = seconds
    },
  }
}

/**
 * Reads the duration of an audio file without playing it. Calls `onDuration`
 * once the file can play; the returned function releases the file.
 */
export function probeDuration(url: string, onDuration: (seconds: number) => void): () => void {
  if (typeof Audio === 'undefined' || !url) return () => {}
  const audio = new Audio()
  audio.preload = 'metadata'
  const onReady = () => {
    if (Number.isFinite(audio.duration) && audio.duration > 0) onDuration(audio.duration)
  }
  audio.addEventListener('canplay', onReady)
  audio.addEventListener('loadedmetadata', onReady)
  audio.src = url
  return () => {
    audio.removeEventListener('canplay', onReady)
    audio.removeEventListener('loadedmetadata', onReady)
    audio.removeAttribute('src')
    try {
      audio.load()
    } catch {
      /* nothing to release */
    }
  }
}
