// Seeded banners of every type and the works tab's entrance tiles.
import { readSettings } from '../../scripts/settings'

const cdn = readSettings().BASE_CDN

export interface SeedBanner {
  banner_id: number
  name: string
  img_url: string
  type: 'text' | 'link' | 'router'
  content: string
  location: string
}

export function seedBanners(): SeedBanner[] {
  return [
    { banner_id: 11, name: '春季发行季', img_url: `${cdn}static/covers/1.png`, type: 'text', content: '<p>春季发行季正式开启，<b>每周三</b>上新。</p>', location: 'home' },
    { banner_id: 12, name: '发行日历', img_url: `${cdn}static/covers/4.png`, type: 'router', content: '/pages/collections/issue-calendar/issue-calendar', location: 'home' },
    { banner_id: 13, name: '关于我们', img_url: `${cdn}static/covers/6.png`, type: 'link', content: 'https://example.com/about?from=banner&lang=zh', location: 'home' },
  ]
}

export function seedEntrances() {
  return [
    { icon: `${cdn}static/covers/2.png`, name: '发行日历', link_url: '/pages/collections/issue-calendar/issue-calendar' },
    { icon: `${cdn}static/covers/3.png`, name: '优先购', link_url: '/pages/collections/pre-purchase/pre-purchase' },
  ]
}
