// The phone's share service. Results and failures are only logged.
import { platform } from '@/platform'

/**
 * Returns nothing and handles its own rejection, so a caller cannot wait for the share or learn
 * its outcome.
 */
export function shareContent(provider: string, scene: string, href: string, title: string, summary: string, imageUrl: string) {
  platform.share
    .send({ provider, scene, type: 0, href, title, summary, imageUrl })
    .then(() => console.log('[share] sent', provider))
    .catch((err) => console.log('[share] failed', provider, err?.message ?? err))
}

/**
 * Takes the same arguments in the same order as shareContent, but sends only the image; the
 * underscored ones are dropped.
 */
export function shareImg(provider: string, scene: string, _href: string, _title: string, _summary: string, imageUrl: string) {
  platform.share
    .send({ provider, scene, type: 2, imageUrl })
    .then(() => console.log('[share] sent', provider))
    .catch((err) => console.log('[share] failed', provider, err?.message ?? err))
}
