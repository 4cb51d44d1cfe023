// Synchronous key-value backend. The web has localStorage; where it is missing
// (private mode, tests) values live in memory for the run.
export interface KeyValueBackend {
  get(key: string): string | null
  set(key: string, raw: string): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}

export function memoryBackend(): KeyValueBackend {
  const m = new Map<string, string>()
  return {
    get: (k) => (m.has(k) ? (m.get(k) as string) : null),
    set: (k, v) => void m.set(k, v),
    remove: (k) => void m.delete(k),
    keys: () => [...m.keys()],
    clear: () => m.clear(),
  }
}

export function webBackend(prefix = 'lunetra:'): KeyValueBackend {
  let ls: Storage | null = null
  try {
    ls = globalThis.localStorage ?? null
    ls?.getItem('__probe__')
  } catch {
    ls = null
  }
  if (!ls) return memoryBackend()
  const store = ls
  return {
    get: (k) => store.getItem(prefix + k),
    set: (k, v) => {
      try {
        store.setItem(prefix + k, v)
      } catch {
        // quota exceeded: the value is lost, the caller is not told (as on the phone)
      }
    },
    remove: (k) => store.removeItem(prefix + k),
    keys: () => Object.keys(store).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)),
    clear: () => {
      for (const k of Object.keys(store)) if (k.startsWith(prefix)) store.removeItem(k)
    },
  }
}

/**
 * Where the login token lives. A phone keeps it in protected credential
 * storage; the web has none, so it goes to localStorage under a neutral name.
 */
export interface TokenVault {
  read(): string
  write(value: string): void
}

export function webTokenVault(backend: KeyValueBackend): TokenVault {
  const KEY = 'session.credential'
  return {
    read: () => backend.get(KEY) ?? '',
    write: (value) => (value ? backend.set(KEY, value) : backend.remove(KEY)),
  }
}
