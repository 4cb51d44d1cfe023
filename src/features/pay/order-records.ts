// What the order records show for a row: its countdown, badge, lines,
// buttons and the detail rows of its scene. Plain functions over AssetOrder.
import type { AssetOrder } from '@/api/order'
import { countTime } from '@/utils/countdown'
import { parseServerTime } from '@/utils/date'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Transfers are never paid: no countdown, no pay button. */
export function isTransferScene(scene: unknown): boolean {
  return scene === 'present_sender' || scene === 'present_receiver'
}

/** A row that counts down its payment time. */
export function isPayable(row: AssetOrder): boolean {
  return row.order_state === 'wait' && !isTransferScene(row.order_scene)
}

/**
 * Counts a payable row at `now` (epoch ms): its countdown text, and once the
 * deadline is reached the client state "becancel". `withCancelTime` is the
 * ticker's form, which also shows the deadline as the cancel time.
 */
export function countOrderRow(row: AssetOrder, now: number, withCancelTime = false): void {
  if (!isPayable(row)) return
  const deadline = parseServerTime(row.expiration_time)
  row.cuntDownMessage = countTime(now, deadline, 'minute')
  if (now >= deadline) {
    row.order_state = 'becancel'
    row.order_state_text = '即将取消'
    if (withCancelTime) row.cancel_time = row.expiration_time
  }
}

/** A row as the reply gave it, ready for the first tab. */
export function prepareOrderRow(row: AssetOrder): void {
  row.cuntDownMessage = ''
  countOrderRow(row, parseServerTime(row.server_time))
}

/** The ticker's step for elapsed time `elapsed` (ms since the ticker started). */
export function tickOrderRow(row: AssetOrder, elapsed: number): void {
  countOrderRow(row, parseServerTime(row.server_time) + elapsed, true)
}

export function badgeColor(state: unknown): string {
  return state === 'wait' || state === 'paid' ? '#3CC15D' : '#455462'
}

/** "转赠中" / "发放中" over the cover of a paid order, "" otherwise. */
export function coverLabel(row: AssetOrder): string {
  if (row.order_state !== 'paid') return ''
  return row.order_scene === 'present_sender' ? '转赠中' : '发放中'
}

/** An order of several copies has no single serial number. */
export function isManyCopies(row: AssetOrder): boolean {
  return text(row.asset_num) === '' || Number(row.pay_num) !== 1
}

/** The number of copies the order pays for; 1 when the row has no whole count. */
export function copiesOf(row: AssetOrder): number {
  const n = Number(row.pay_num)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** The line under a list row. */
export function payStateLine(row: AssetOrder): string {
  if (isPayable(row)) return `请立即支付 ${text(row.cuntDownMessage)}`.trim()
  if (row.order_state === 'cancel') return `取消时间：${text(row.cancel_time)}`
  return ''
}

export function showsPay(row: AssetOrder): boolean {
  return isPayable(row)
}

export function showsDetail(row: AssetOrder): boolean {
  const s = row.order_state
  return s === 'paid' || s === 'finish' || (s === 'wait' && isTransferScene(row.order_scene))
}

/** The first line of the popup a paid order opens. */
export function paidPopupLine(scene: unknown): string {
  return `数字作品正在${scene === 'present_sender' ? '转赠中' : '发放中'}，`
}

export interface DetailRow {
  label: string
  value: string
}

const TIME_LABELS: Record<string, string> = {
  blind_box: '开启时间',
  purchase_seller: '成交时间',
  purchase_buyer: '成交时间',
  present_sender: '转赠时间',
  present_receiver: '转赠时间',
  airdrop: '空投时间',
  plan_airdrop: '空投时间',
  compound: '合成时间',
  exchange: '兑换时间',
  award: '中奖时间',
}

function sceneRows(o: AssetOrder): DetailRow[] {
  const points = `${text(o.price)}${text(o.currency_name)}`
  const party = `${text(o.trader_nickname)}(${text(o.trader_phone)})`
  switch (o.order_scene) {
    case 'normal':
      return [
        { label: '下单时间', value: text(o.create_time) },
        { label: '付款时间', value: text(o.pay_time) },
      ]
    case 'purchase_seller':
      return [
        { label: '成交时间', value: text(o.create_time) },
        { label: '求兑人', value: text(o.trader_nickname) },
        { label: '兑入积分', value: points },
      ]
    case 'purchase_buyer':
      return [
        { label: '成交时间', value: text(o.create_time) },
        { label: '兑换人', value: text(o.trader_nickname) },
        { label: '支付积分', value: points },
      ]
    case 'present_sender':
      return [
        { label: '转赠时间', value: text(o.create_time) },
        { label: '受赠方', value: party },
      ]
    case 'present_receiver':
      return [
        { label: '转赠时间', value: text(o.create_time) },
        { label: '赠与方', value: party },
      ]
    default: {
      const label = TIME_LABELS[text(o.order_scene)]
      return label ? [{ label, value: text(o.create_time) }] : []
    }
  }
}

/** "订单详情": number, token id, the scene's rows, and the hash when there is one. */
export function detailRows(o: AssetOrder): DetailRow[] {
  const rows: DetailRow[] = [
    { label: '订单编号', value: text(o.order_num) },
    { label: 'Token ID', value: text(o.token_id) },
    ...sceneRows(o),
  ]
  if (text(o.hash) !== '') rows.push({ label: '交易哈希', value: text(o.hash) })
  return rows
}

/** The title over what the order consumed, "" for scenes that consume nothing. */
export function materialsTitle(scene: unknown): string {
  return scene === 'compound' ? '消耗素材' : scene === 'blind_box' ? '消耗盲盒' : ''
}
