// The pages the first paint may need at once: the entry page, and the
// no-network page, which must open without the network. Every other page comes
// through the page table (page-loaders.ts), fetched once the first page has
// painted, or at once when the first page is another one.
import type { PageLoader } from './framework'
import { lazyModule } from './framework/lazy'
// In the first file: fetching it apart would hold the first paint for another round trip.
import StartPage from './pages/start/start.vue'

// Fetched as soon as the first page has painted, with the toast.
const noNetworkPage = lazyModule(() => import('./pages/nonet/nonet.vue'), { warm: true })

export const firstPageLoaders: Record<string, PageLoader> = {
  '/pages/start/start': () => Promise.resolve(StartPage),
  '/pages/nonet/nonet': () => noNetworkPage.load(),
}

export const pageTable = lazyModule(() => import('./page-loaders'), { warm: true })
