// The discovery tab: suggested creators, the feed, topics, the works
// encyclopedia and the industry headlines. One function per endpoint.
import { httpRequest, type ApiReply, type PagedList } from '@/utils/request'
import { api, withQuery } from '@/utils/url'
import type { ReleasePlan } from './asset'

type Id = number | string

/** A row of the suggested-creator list. */
export interface SuggestedCreator {
  user_id: Id
  image: string
  name: string
  /** 1 when the signed-in user follows the creator. */
  isFollow?: Id | null
}

export interface PostPicture {
  /** Thumbnail address. */
  crop_image: string
  /** Full picture address. */
  image: string
}

/** A post of the feed. */
export interface NewsPost {
  id: Id
  image: string
  name: string
  create_time: string
  description: string
  /** "plan": the post presents a work on sale; anything else: pictures. */
  type: string
  asset_plan?: ReleasePlan | null
  image_json?: PostPicture[] | null
}

export interface CyclopediaEntry {
  id: Id
  cover_image: string
  asset_name: string
  third_asset_type?: string
  sell_status?: string
  mint_num?: Id
  asset_trait?: string
  asset_type?: string
  user_nickname?: string
  user_head_image?: string
  asset_source?: string
  platform_type?: string
  platform_type_own?: { release_plan_id: Id; token_id: string } | null
  purchase?: string
  creator_user_id?: Id
  head_image?: string
  user_asset_create_num?: Id
  is_follow?: Id
  description_url?: string
  asset_story?: string
  creator_story?: string
}

export interface Topic {
  id: Id
  title: string
  topic_image: string
  topic_summary?: string
  description?: string
  /** The entry ids as the text the entry list takes in `ids`. */
  cyclopedia_ids?: string
}

export interface Headline {
  id: Id
  /** "right", "big" or anything else (text only). */
  type?: string
  title: string
  cover_image?: string
  issued_time?: string
  source?: string
  description?: string
  name?: string
}

const paged = (path: string, page: Id, size: Id) => withQuery(path, [
  ['page', page],
  ['page_size', size],
])

/** GET /v1/find/follows: creators suggested to the signed-in user. */
export function follows(page: Id, size: Id): Promise<ApiReply<PagedList<SuggestedCreator>>> {
  return httpRequest({ url: paged('/v1/find/follows', page, size), method: 'GET' })
}

/** GET /v1/find/news: the signed-in user's feed, or one creator's posts with a user id. */
export function getNewsList(page: Id, size: Id, user_id?: Id | null): Promise<ApiReply<PagedList<NewsPost>>> {
  const url = withQuery(paged('/v1/find/news', page, size), [['user_id', user_id === null || user_id === '' ? undefined : user_id]])
  return httpRequest({ url, method: 'GET' })
}

/** GET /v1/find/topic */
export function getTopicList(page: Id, size: Id): Promise<ApiReply<PagedList<Topic>>> {
  return httpRequest({ url: paged('/v1/find/topic', page, size), method: 'GET' })
}

/** GET /v1/find/topic/<id> */
export function getTopicDetail(id: Id): Promise<ApiReply<Topic>> {
  return httpRequest({ url: api`/v1/find/topic/${id}`, method: 'GET' })
}

/** GET /v1/find/cyclopedia, limited to `ids` (joined by ",") when given. */
export function getAssetList(page: Id, size: Id, ids?: string | null): Promise<ApiReply<PagedList<CyclopediaEntry>>> {
  const url = withQuery(paged('/v1/find/cyclopedia', page, size), [['ids', ids ? ids : undefined]])
  return httpRequest({ url, method: 'GET' })
}

/** GET /v1/find/cyclopedia/<id> */
export function getAssetDetail(id: Id): Promise<ApiReply<CyclopediaEntry>> {
  return httpRequest({ url: api`/v1/find/cyclopedia/${id}`, method: 'GET' })
}

/** GET /v1/find/headlines */
export function getHotList(page: Id, size: Id): Promise<ApiReply<PagedList<Headline>>> {
  return httpRequest({ url: paged('/v1/find/headlines', page, size), method: 'GET' })
}

/** GET /v1/find/headlines/<id> */
export function getHotDetail(id: Id): Promise<ApiReply<Headline>> {
  return httpRequest({ url: api`/v1/find/headlines/${id}`, method: 'GET' })
}
