// The app's cache: its size in bytes and clearing it. A phone shell measures
// its cache folder; the web stand-in keeps a list of entries that tests set.

export interface CacheEntry {
  name: string
  directory: boolean
  bytes: number
}

const hasWindow = typeof window !== 'undefined'
let entries: CacheEntry[] = []

// The stand-in starts with what the launch query names (`cache_bytes=`), for people and tests.
if (hasWindow) {
  const n = Number(new URLSearchParams(window.location.search).get('cache_bytes'))
  if (Number.isFinite(n) && n > 0) entries = [{ name: 'webview', directory: true, bytes: Math.floor(n) }]
}

export const appCache = {
  size(): Promise<number> {
    return Promise.resolve(entries.reduce((n, e) => n + e.bytes, 0))
  },
  /** iOS and the web: clear everything at once. */
  clear(): Promise<void> {
    entries = []
    return Promise.resolve()
  },
  /** Android: the entries of the cache folder. */
  list(): Promise<CacheEntry[]> {
    return Promise.resolve(entries.map((e) => ({ ...e })))
  },
  /** Android: remove one entry (a folder with all it holds). */
  remove(name: string): Promise<void> {
    const i = entries.findIndex((e) => e.name === name)
    if (i < 0) return Promise.reject(new Error(`cache: no entry ${name}`))
    entries.splice(i, 1)
    return Promise.resolve()
  },
  /** Tests set the stand-in's entries. */
  set(next: CacheEntry[]) {
    entries = next.map((e) => ({ ...e }))
  },
}
