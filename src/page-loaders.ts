// Every page file under pages/ is a lazily loaded chunk; a route of the table
// without a file opens the not-yet-available page until it is built.
import type { PageLoader } from './framework'

// Sub-window pages are drawn by the app root, not opened as routes.
const files = import.meta.glob(['./pages/**/*.vue', '!./pages/**/subwindow/*.vue']) as Record<string, PageLoader>

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\.\//, '/').replace(/\.vue$/, ''), load]),
)

export const fallbackLoader: PageLoader = () => import('./pages/nodevelopment/nodevelopment.vue')
