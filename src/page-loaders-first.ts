// The pages the first paint may need at once: the entry page, and the
// no-network page, which must open without the network. Every other page comes
// through the page table (page-loaders.ts), fetched once the first page has
// painted, or at once when the first page is another one.
import type { PageLoader } from './framework'
import { lazyModule } from './framework/lazy'

export const firstPageLoaders: Record<string, PageLoader> = {
  '/pages/start/start': () => import('./pages/start/start.vue'),
  '/pages/nonet/nonet': () => import('./pages/nonet/nonet.vue'),
}

export const pageTable = lazyModule(() => import('./page-loaders'), { warm: true })
