// The catalogue the stand-in serves; rebuilt on reset.
import { seedWorks, type Work } from './works'
import { seedBanners, seedEntrances } from './banners'

export interface Catalogue {
  works: Work[]
  banners: unknown[]
  entrances: { icon: string; name: string; link_url: string }[]
  shortLinks: Map<string, string>
  shorten(url: string): string
  expand(code: string): string | undefined
}

function makeCatalogue(): Catalogue {
  const shortLinks = new Map<string, string>()
  return {
    works: seedWorks(),
    banners: seedBanners(),
    entrances: seedEntrances(),
    shortLinks,
    shorten(url) {
      for (const [code, long] of shortLinks) if (long === url) return code
      const code = `s${(shortLinks.size + 1).toString(36)}${Math.random().toString(36).slice(2, 6)}`
      shortLinks.set(code, url)
      return code
    },
    expand: (code) => shortLinks.get(code),
  }
}

export const catalogue: Catalogue = makeCatalogue()

export function resetCatalogue() {
  Object.assign(catalogue, makeCatalogue())
}
