// One navigation at a time from a list's cards: a tap while a push started by
// an earlier tap is under way does nothing.
import { navigateTo, type NavResult, type RouteTarget } from '@/framework'

export interface NavGuard {
  /** Pushes the route unless a guarded push is still under way (then resolves undefined). */
  push(target: string | RouteTarget): Promise<NavResult | undefined>
  busy(): boolean
}

export function useNavGuard(): NavGuard {
  let busy = false
  return {
    async push(target) {
      if (busy) return undefined
      busy = true
      try {
        return await navigateTo(target)
      } finally {
        busy = false
      }
    },
    busy: () => busy,
  }
}
