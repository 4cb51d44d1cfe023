// Global events between live pages.
type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export function $on(name: string, handler: Handler) {
  const list = handlers.get(name) ?? []
  // The same handler added twice runs twice per emit; `$off` takes out one entry per call.
  list.push(handler)
  handlers.set(name, list)
}

/** Removes only the given handler; without one, every handler of the event. */
export function $off(name: string, handler?: Handler) {
  if (!handler) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(handler)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) handlers.delete(name)
}

export function $once(name: string, handler: Handler) {
  const wrapper: Handler = (...args) => {
    // Removed before the call, so a handler that emits the same event again, or throws, does not
    // run twice.
    $off(name, wrapper)
    handler(...args)
  }
  $on(name, wrapper)
}

export function $emit(name: string, ...args: unknown[]) {
  const list = handlers.get(name)
  if (!list) return
  // Loops over a copy because `$once` splices the live list mid-emit: with [once, b], b would
  // shift to index 0 and be skipped.
  for (const h of [...list]) {
    try {
      h(...args)
    } catch (err) {
      console.error(`[events] handler of "${name}" failed`, err)
    }
  }
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0
}
