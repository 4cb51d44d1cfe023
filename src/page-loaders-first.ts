// The pages the first paint may need: the entry page, and the no-network page
// and window, which must open without the network, and the maintenance window.
// Every other page comes through the page table (page-loaders.ts), fetched once
// the first page has painted, or at once when the first page is another one.
import type { Component } from 'vue'
import type { PageLoader } from './framework'
import { lazyComponent, lazyModule } from './framework/lazy'
// In the first file: fetching it apart would hold the first paint for another round trip.
import StartPage from './pages/start/start.vue'
// In the first file too, for the reason below.
import NoNetworkWindow from './pages/find/subwindow/nonet.vue'

// Fetched as soon as the first page has painted, with the toast.
const noNetworkPage = lazyModule(() => import('./pages/nonet/nonet.vue'), { warm: true })

export const firstPageLoaders: Record<string, PageLoader> = {
  '/pages/start/start': () => Promise.resolve(StartPage),
  '/pages/nonet/nonet': () => noNetworkPage.load(),
}

// Drawn by the app root over every page while shown. The no-network window is
// in the first file: a network lost on the start page would leave nothing to
// fetch it with. The maintenance window is shown by a reply, so the network is
// there: fetched with the no-network page, or as soon as it is shown before that.
const upgradeWindow = lazyModule(() => import('./pages/find/subwindow/upgrade.vue'), { warm: true })

export const subWindowPages: Record<string, Component> = {
  'pages/find/subwindow/upgrade': lazyComponent(() => upgradeWindow.load()),
  'pages/find/subwindow/nonet': NoNetworkWindow,
}

export const pageTable = lazyModule(() => import('./page-loaders'), { warm: true })
