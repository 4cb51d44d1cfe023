// Who collected which release plan and who follows which creator, per run.
//   isCollected(user_id, release_plan_id) / setCollected(user_id, release_plan_id, on)
//   isFollowing(user_id, creator_id) / setFollowing(user_id, creator_id, on)
//   collectedPlans(user_id), followedCreators(user_id): ids in the order they were added.
import { state, type State } from '../state'

interface Favourites {
  collections: Map<number, number[]>
  follows: Map<number, number[]>
}

const all = new WeakMap<State, Favourites>()

function current(): Favourites {
  let f = all.get(state.current)
  if (!f) {
    f = { collections: new Map(), follows: new Map() }
    all.set(state.current, f)
  }
  return f
}

function toggle(map: Map<number, number[]>, user: number, id: number, on: boolean) {
  const list = (map.get(user) ?? []).filter((x) => x !== id)
  if (on) list.push(id)
  map.set(user, list)
}

export const isCollected = (user_id: number, plan: number) => (current().collections.get(user_id) ?? []).includes(plan)
export const setCollected = (user_id: number, plan: number, on: boolean) => toggle(current().collections, user_id, plan, on)
export const collectedPlans = (user_id: number) => [...(current().collections.get(user_id) ?? [])]

export const isFollowing = (user_id: number, creator: number) => (current().follows.get(user_id) ?? []).includes(creator)
export const setFollowing = (user_id: number, creator: number, on: boolean) => toggle(current().follows, user_id, creator, on)
export const followedCreators = (user_id: number) => [...(current().follows.get(user_id) ?? [])]
