// Seeded discovery content: feed posts, topics, encyclopedia entries and
// headlines. Posts are built from the catalogue at each request so that a
// reset catalogue gives the same works.
import { readSettings } from '../../scripts/settings'
import { catalogue } from './catalogue'
import { creators } from './works'
import { HOUR, DAY, serverTime } from './time'

const cdn = readSettings().BASE_CDN
const cover = (n: number) => `${cdn}static/covers/${((n - 1) % 8) + 1}.png`

export const LONG_POST_TEXT =
  '新系列的草图终于定稿了。这一次我们把东方山水里的留白和数字光影放在一起，每一幅都先在纸上画了很多遍，再一层一层地搬进屏幕里。感谢一直陪着我们的朋友，发售日见，也欢迎在评论里告诉我们你最喜欢哪一幅。下一步我们还会带来配套的三维版本和一段原创配乐，敬请期待。'

export interface SeedPost {
  id: number
  creator_id: number
  image: string
  name: string
  create_time: string
  description: string
  type: 'plan' | 'image'
  asset_plan?: unknown
  image_json?: { crop_image: string; image: string }[]
}

/** Newest first. */
export function seedPosts(now: number = Date.now()): SeedPost[] {
  const onSale = catalogue.works.find((w) => w.sell_state === 'begin')
  const c = (i: number) => creators[i % creators.length]
  const base = (id: number, i: number, ageMs: number, description: string) => ({
    id,
    creator_id: c(i).creator_id,
    image: c(i).head_image,
    name: c(i).nickname,
    create_time: serverTime(now - ageMs),
    description,
  })
  const pics = (...n: number[]) => n.map((k) => ({ crop_image: cover(k), image: cover(k) }))
  return [
    { ...base(9001, 0, 10 * 60 * 1000, LONG_POST_TEXT), type: 'image', image_json: pics(1, 2, 3) },
    { ...base(9002, 0, 3 * HOUR, '新作正在发售，欢迎来看看。'), type: 'plan', asset_plan: onSale ? { ...onSale } : null },
    { ...base(9003, 1, 26 * HOUR, '工作室里的一角。'), type: 'image', image_json: pics(4) },
    { ...base(9004, 2, 3 * DAY, '排练间隙拍的照片。'), type: 'image', image_json: pics(5, 6) },
    { ...base(9005, 1, 4 * DAY, '雕塑的三维扫描完成了。'), type: 'image', image_json: pics(7, 8) },
  ]
}

export function seedTopics() {
  return [1, 2, 3].map((n) => ({
    id: 300 + n,
    title: ['山水之间', '城市光影', '声音的形状'][n - 1],
    topic_image: cover(n + 2),
    topic_summary: ['东方幻想题材合集', '夜色里的城市', '音乐人的数字作品'][n - 1],
    description: `<p>专题${n}的介绍。</p>`,
    cyclopedia_ids: n === 1 ? '401,402' : n === 2 ? '403,404' : '405',
  }))
}

export function seedCyclopedia() {
  const types = ['image', '3d', 'video', 'audio', 'image', '3d', 'image']
  return types.map((t, i) => {
    const cr = creators[i % creators.length]
    const own = catalogue.works[i]
    return {
      id: 401 + i,
      cover_image: cover(i + 1),
      asset_name: `百科作品${i + 1}`,
      third_asset_type: t,
      sell_status: i % 3 === 0 ? 'begin' : 'end',
      mint_num: 1000,
      asset_trait: 'normal',
      asset_type: t,
      user_nickname: cr.nickname,
      user_head_image: cr.head_image,
      asset_source: '长安链',
      platform_type: i % 2 === 0 ? 'own' : 'other',
      platform_type_own: i % 2 === 0 && own ? { release_plan_id: own.release_plan_id, token_id: own.token_id } : null,
      purchase: i % 2 === 0 ? '' : 'https://example.com/works',
      creator_user_id: cr.creator_id,
      head_image: cr.head_image,
      user_asset_create_num: 12,
      is_follow: 0,
      description_url: '',
      asset_story: `<p>作品${i + 1}的故事。</p>`,
      creator_story: cr.user_description || '<p>创作者的故事。</p>',
    }
  })
}

export function seedHeadlines(now: number = Date.now()) {
  const kinds = ['right', 'big', 'text', 'right', 'text']
  return kinds.map((type, i) => ({
    id: 501 + i,
    type,
    title: `行业动态第${i + 1}条：数字作品市场观察`,
    cover_image: type === 'text' ? '' : cover(i + 1),
    issued_time: serverTime(now - (i * 7 + 1) * HOUR),
    source: '月刊',
    description: `<p>动态${i + 1}的正文。</p>`,
    name: `行业动态第${i + 1}条`,
  }))
}
