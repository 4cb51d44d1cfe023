// Messages posted by a page inside a web frame to the page that holds it.
// Only the frame's own window, from the expected origin, is heard.

/** The origin of an address as the running page would load it ("" when it has none). */
export function originOf(url: string): string {
  try {
    const base = typeof window !== 'undefined' ? window.location.href : 'http://localhost/'
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

/**
 * Calls `handler` with the data of each message that the frame's window posts
 * from `origin`. Returns the function that stops listening.
 */
export function listenToFrame(
  frame: () => Window | null | undefined,
  origin: string,
  handler: (data: unknown) => void,
  target: Window | undefined = typeof window !== 'undefined' ? window : undefined,
): () => void {
  if (!target || !origin) return () => {}
  const listener = (e: MessageEvent) => {
    const source = frame()
    if (!source || e.source !== source || e.origin !== origin) return
    handler(e.data)
  }
  target.addEventListener('message', listener)
  return () => target.removeEventListener('message', listener)
}
