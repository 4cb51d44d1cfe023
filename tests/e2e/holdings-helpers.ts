import { API } from './helpers'

export const HOLDER_PHONE = '13800138000'
export const planToken = (planId: number) => `7300${String(planId).padStart(14, '0')}`

/** Takes a free work (finished at once) for the signed-in user; returns the order number. */
export async function takeFreeWork(token: string, planId: number): Promise<string> {
  const r = await fetch(`${API}/v1/asset-orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ release_plan_id: planId, token_id: planToken(planId), num: 1 }),
  })
  const body = (await r.json()) as { code: number; data: { order_num: string } }
  if (body.code !== 200) throw new Error(`order refused: ${JSON.stringify(body)}`)
  return body.data.order_num
}
