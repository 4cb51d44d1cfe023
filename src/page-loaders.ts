// Every page file under pages/ is a lazily loaded chunk; a route of the table
// without a file opens the not-yet-available page until it is built.
import type { PageLoader } from './framework'

// Sub-window pages are drawn by the app root, not opened as routes. The start
// page comes in the first file (page-loaders-first.ts): fetched here too, it
// would give the first file a module object to build and a second file, the
// bundler's helpers, to wait for.
const files = import.meta.glob(['./pages/**/*.vue', '!./pages/**/subwindow/*.vue', '!./pages/start/start.vue']) as Record<string, PageLoader>

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\.\//, '/').replace(/\.vue$/, ''), load]),
)

export const fallbackLoader: PageLoader = () => import('./pages/nodevelopment/nodevelopment.vue')
