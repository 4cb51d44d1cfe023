// Seeded catalogue: a few creators and a dozen works in each sale state.
import { readSettings } from '../../scripts/settings'
import { DAY, HOUR, serverTime } from './time'

const cdn = readSettings().BASE_CDN

export interface Creator {
  creator_id: number
  nickname: string
  head_image: string
  wallet_address: string
  user_description: string
}

export const creators: Creator[] = [
  { creator_id: 501, nickname: '星野工作室', head_image: `${cdn}static/covers/c1.png`, wallet_address: '0x9e21b7c4d8f3a6e1b0c5d2f7a4e9b1c3d6f8a012', user_description: '<p>专注东方幻想题材的数字艺术工作室。</p>' },
  { creator_id: 502, nickname: '青石', head_image: `${cdn}static/covers/c2.png`, wallet_address: '0x3b8d1f6a2c9e4b7d0a5f8c3e6b1d9a4f7c2e5b88', user_description: '<p>雕塑家，三维作品见长。</p>' },
  { creator_id: 503, nickname: '回声乐队', head_image: `${cdn}static/covers/c3.png`, wallet_address: '0x6f2a9d4c7b1e8a3f0d5c2b9e6a1f4d7c3b8e0a71', user_description: '' },
]

export type SellState = 'wait' | 'begin' | 'finish' | 'end'

export interface Work {
  /**
   * The key orders use to find their work again, both when copies are numbered and when they are
   * given back.
   */
  release_plan_id: number
  /**
   * Kept as text because its 18 digits are more than a JavaScript number can hold exactly.
   */
  token_id: string
  asset_name: string
  batch_name: string
  asset_category_name: string
  cover_image: string
  source_url: string
  model_3d_url: string
  asset_type: 'image' | '3d' | 'audio' | 'video'
  asset_trait: string
  batch_release_num: number
  /**
   * Changes at run time: createOrder adds the ordered copies at once, before payment, and a
   * cancelled or expired order takes them off again, never below 0. Delivery numbers copies from
   * this count: at 37 sold, an order for 2 raises it to 39 and, if paid before others come in,
   * gets serials 38 and 39.
   */
  batch_sold_num: number
  mint_num: number
  asset_summary: string
  asset_description: string
  user_description: string
  creator_id: number
  head_image: string
  nickname: string
  wallet_address: string
  auth_network: string
  sell_state: SellState
  sell_state_text: string
  sale_conf: string
  /**
   * Unit price as text with two decimals; an order multiplies it by the count, so "19.90" for 3
   * copies becomes "59.70".
   */
  price: string
  /**
   * The value "free" makes createOrder finish the order immediately, whatever `price` says: the
   * twelfth work of each state is free yet priced "119.90".
   */
  price_type: string
  apple_product_id: string
  server_time: string
  release_time: string
  end_release_time: string
  single_max_buy_num: number
  plan_first_count: number
  limit_num: number
  purchased_num: number
  start_buy_num: number
  min_add_num: number
  is_collection: number
  is_follow: number
  is_sell_out: number
  scenes: string[]
  order_scene: string
  /** Blind boxes only: what may come out of the box; a negative `asset_id` is the empty box. */
  blind_box_asset_open_odds?: { asset_id: number; cover_image: string; limit: number; odds: number; name: string }[]
}

/**
 * The media files of the seeded works, on the stand-in's CDN: a Draco model, a
 * 12-second tone and a 2-second film. Image works show their cover.
 */
export const SEED_MEDIA = Object.freeze({
  model: `${cdn}static/fixtures/box-draco.glb`,
  sound: `${cdn}static/fixtures/tone.wav`,
  film: `${cdn}static/fixtures/clip.webm`,
})

/** The work's media file by type; the seventh work of a batch is an audio work with a model of its own. */
function mediaOf(type: Work['asset_type'], cover: string, i: number): Pick<Work, 'source_url' | 'model_3d_url'> {
  if (type === '3d') return { source_url: SEED_MEDIA.model, model_3d_url: '' }
  // Index 6 is an audio work only because TYPES repeats every four entries (6 % 4 = 2); reordering
  // TYPES would leave this model unused.
  if (type === 'audio') return { source_url: SEED_MEDIA.sound, model_3d_url: i === 6 ? SEED_MEDIA.model : '' }
  if (type === 'video') return { source_url: SEED_MEDIA.film, model_3d_url: '' }
  // Images reuse the cover, so source_url and cover_image are the same address.
  return { source_url: cover, model_3d_url: '' }
}

const NAMES = ['月海', '星砂', '潮汐', '长夜', '流萤', '孤岛', '远山', '霜降', '晨钟', '暮鼓', '云梯', '灯塔']
const TYPES: Work['asset_type'][] = ['image', '3d', 'audio', 'video']

export function seedWorks(now = Date.now()): Work[] {
  const works: Work[] = []
  // The order fixes the ids. The seeded orders ask for plans 2 and 4 and treat 4 as the blind box,
  // which holds only while "begin" comes first and the blind box sits at index 3.
  const states: SellState[] = ['begin', 'wait', 'finish', 'end']
  // Runs on across the states while i restarts at 0 for each: "begin" gets 1–12, "wait" 13–24,
  // "finish" 25–36 and "end" 37–48.
  let id = 1
  for (const state of states) {
    NAMES.forEach((name, i) => {
      const creator = creators[(id + i) % creators.length]
      const type = TYPES[i % TYPES.length]
      // Waiting works open 1 to 6 hours ahead for the first six names, then 2 to 7 days ahead (i =
      // 6 gives 6 - 4 = 2). In the other states the release lies 1 to 12 days back.
      const release =
        state === 'wait' ? now + (i < 6 ? (i + 1) * HOUR : (i - 4) * DAY) : now - (i + 1) * DAY
      // The index picks the special cases, the same in each state: 3 is the blind box, whose odds
      // add up to 100, 7 has priority buying, 9 is for new users and 11 is free. Scenes depend on
      // the state as well: ended works have none, and "first" goes to the first two works on sale
      // and to waiting work 7.
      works.push({
        release_plan_id: id,
        token_id: `7300${String(id).padStart(14, '0')}`,
        asset_name: `${name}·${['启', '临', '满', '终'][states.indexOf(state)]}`,
        batch_name: `第${(i % 3) + 1}批`,
        asset_category_name: ['数字藏品', '三维雕塑', '音乐', '影像'][i % 4],
        cover_image: `${cdn}static/covers/${(id % 8) + 1}.png`,
        ...mediaOf(type, `${cdn}static/covers/${(id % 8) + 1}.png`, i),
        asset_type: type,
        asset_trait: i === 3 ? 'blind_box' : 'normal',
        batch_release_num: i === 5 ? 0 : 1000 + i * 100,
        batch_sold_num: state === 'finish' ? 1000 + i * 100 : i * 37,
        mint_num: 5000,
        asset_summary: i % 2 ? '' : `${name}系列限定发行`,
        asset_description: `<p>${name}，是一段关于光与时间的故事。</p>`,
        user_description: creator.user_description,
        creator_id: creator.creator_id,
        head_image: creator.head_image,
        nickname: creator.nickname,
        wallet_address: creator.wallet_address,
        auth_network: '长安链',
        sell_state: state,
        sell_state_text: { begin: '立即购买', wait: '即将发售', finish: '已售罄', end: '已结束' }[state],
        sale_conf: i === 7 ? 'priority_buy' : i === 9 ? 'new_user' : 'normal',
        price: (9.9 + i * 10).toFixed(2),
        price_type: i === 11 ? 'free' : 'paid',
        apple_product_id: i % 4 === 0 ? `lunetra.work.${id}` : '',
        server_time: serverTime(now),
        release_time: serverTime(release),
        end_release_time: serverTime(release + 30 * DAY),
        single_max_buy_num: 5,
        plan_first_count: 2,
        limit_num: 10,
        purchased_num: 0,
        start_buy_num: 1,
        min_add_num: 1,
        is_collection: 0,
        is_follow: 0,
        is_sell_out: state === 'finish' ? 1 : 0,
        scenes:
          state === 'wait'
            ? ['on_sale', 'for_sale', ...(i === 7 ? ['first'] : [])]
            : state === 'end'
              ? []
              : state === 'begin' && i < 2
                ? ['on_sale', 'first']
                : ['on_sale'],
        order_scene: i === 3 ? 'blind_box' : 'normal',
        ...(i === 3
          ? {
              blind_box_asset_open_odds: [
                { asset_id: 9101, cover_image: `${cdn}static/covers/2.png`, limit: 100, odds: 10, name: `${name}·隐藏款` },
                { asset_id: 9102, cover_image: `${cdn}static/covers/3.png`, limit: 400, odds: 40, name: `${name}·普通款` },
                { asset_id: -1, cover_image: '', limit: 500, odds: 50, name: 'empty' },
              ],
            }
          : {}),
      })
      id++
    })
  }
  return works
}

/** The record as the API gives it: without the stand-in's own fields, with a fresh server time. */
export function publicWork(w: Work): Omit<Work, 'scenes' | 'order_scene'> {
  // The copy is shallow: the stored work keeps both fields, but a blind box's odds list is shared
  // with it, so callers must not edit that list.
  const { scenes: _s, order_scene: _o, ...rest } = w
  // The stored server_time dates from seeding, so it has to be overwritten after the spread.
  return { ...rest, server_time: serverTime() }
}
