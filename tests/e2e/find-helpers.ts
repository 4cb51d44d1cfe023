import { API } from './helpers'

/** Sends an API call as the signed-in user, to set up follows and collections before a journey. */
export async function asUser(token: string, method: string, path: string, body?: unknown) {
  const r = await fetch(`${API}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}
