// Stand-in for a payment channel's own pages, on an origin of its own. Its pay
// page marks the order paid in the stand-in API (optionally a little later, as
// a channel's notice can lag) and sends the user back to the return address; a
// cancel returns unpaid. The Alipay-like gateway takes the posted form.
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { PORTS, readSettings } from '../../scripts/settings'
import { findOrder, markPaid } from '../data/orders'
import { guarded } from '../http'

/**
 * Plays a cashier: shows an order, takes a confirm or cancel as a form post, and sends the user
 * back. Parameters come from the body on POST and from the query otherwise; they are brought into
 * one shape, logged, then routed by path. The pay page carries them on as hidden fields, so
 * confirm and cancel need no session. Confirming marks the order paid at once or after a delay,
 * which a test route sets in createServer's closure.
 */
export const port = PORTS.payChannel

const WEB_ORIGIN = new URL(readSettings().BASE_URL_PAY_H5).origin
const RETURN_SCHEME = readSettings().PAY_RETURN_URL

/**
 * The ampersand must be replaced first; otherwise the entities written by the later steps would be
 * escaped again and "<" would end as "&amp;lt;".
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

/** Only back to the web site or the app's own scheme: never an open redirect. */
function safeReturn(url: string): string {
  if (url.startsWith(RETURN_SCHEME)) return url
  try {
    // Compares parsed origins, so path and query are free to vary. A relative address makes the
    // URL constructor throw and ends as an empty string.
    return new URL(url).origin === WEB_ORIGIN ? url : ''
  } catch {
    return ''
  }
}

async function formBody(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'))
}

function html(res: ServerResponse, body: string, status = 200) {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' })
  res.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>收银台</title><style>body{font-family:sans-serif;margin:24px}button{display:block;width:100%;margin:12px 0;padding:12px;font-size:16px}</style></head><body>${body}</body></html>`,
  )
}

function payPage(res: ServerResponse, p: { order_num: string; channel: string; amount: string; return_url: string }) {
  // Number and price on the page come from the stored order; the amount in the request is only
  // passed along in the hidden fields.
  const order = findOrder(p.order_num)
  if (!order) return html(res, '<h1>订单不存在</h1>', 404)
  // These values come from the request, hence the escaping. The names are ones that createServer
  // reads back on confirm and cancel.
  const hidden = Object.entries(p)
    .map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`)
    .join('')
  html(
    res,
    `<h1>${esc(channelName(p.channel))}收银台</h1><p>订单号 ${esc(order.order_num)}</p><p>金额 ¥${esc(order.price)}</p>` +
      `<form method="POST" action="/pay/confirm">${hidden}<button type="submit">确认支付</button></form>` +
      `<form method="POST" action="/pay/cancel">${hidden}<button type="submit">取消支付</button></form>`,
  )
}

function channelName(channel: string): string {
  // An unknown channel falls back to the plain word for payment, so the page still gets a heading.
  return ({ yi_bao_pay: '易宝', alipay: '支付宝', lian_lian_pay: '连连支付', yi_bao_wallet: '易宝钱包' } as Record<string, string>)[channel] ?? '支付'
}

function backTo(res: ServerResponse, url: string) {
  const to = safeReturn(url)
  // An empty result means the address was missing or refused, so the user gets a page instead of a
  // redirect.
  if (!to) return html(res, '<h1>支付已完成，请返回应用</h1>')
  res.writeHead(302, { Location: to })
  res.end()
}

export function createServer(opts: { test: boolean }): Server {
  /** Test mode: how long after the confirm the order turns paid. */
  let paidDelayMs = 0
  const log: { path: string; order_num: string; at: number }[] = []

  return createHttpServer(guarded(async (req, res, url) => {
    const path = url.pathname
    if (opts.test && path === '/__test/config' && req.method === 'POST') {
      const b = await formBody(req)
      // Missing, zero or non-numeric input gives 0, which means paid at once; 1500 means one and a
      // half seconds after the confirm.
      paidDelayMs = Number(b.get('paid_delay_ms')) || 0
      // Setting the delay also clears the log, so a test starts with an empty record.
      log.length = 0
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
      res.end('{"ok":true}')
      return
    }
    if (opts.test && path === '/__test/requests') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
      res.end(JSON.stringify(log))
      return
    }
    const q = req.method === 'POST' ? await formBody(req) : url.searchParams
    // Accepts two spellings for amount and return address. The ?? operator passes over only absent
    // fields, so an empty redirect_url still wins over a filled return_url.
    const p = {
      order_num: q.get('order_num') ?? '',
      channel: q.get('channel') ?? (path === '/gateway' ? 'alipay' : ''),
      amount: q.get('amount') ?? q.get('total_amount') ?? '',
      return_url: q.get('redirect_url') ?? q.get('return_url') ?? '',
    }
    // Logged before routing, so unknown paths are recorded too; the test routes have returned by
    // now and are not.
    log.push({ path, order_num: p.order_num, at: Date.now() })
    if (path === '/pay' || path === '/gateway') return payPage(res, p)
    if (path === '/pay/confirm' && req.method === 'POST') {
      const pay = () => markPaid(p.order_num)
      // The redirect below does not wait for this timer, so with a delay the user can be back
      // before the order is marked.
      if (paidDelayMs > 0) setTimeout(pay, paidDelayMs)
      else pay()
      return backTo(res, p.return_url)
    }
    if (path === '/pay/cancel' && req.method === 'POST') return backTo(res, p.return_url)
    if (path === '/wallet') return html(res, '<h1>我的钱包</h1><p>余额 ¥0.00</p>')
    if (path === '/open') return html(res, `<h1>开通${esc(channelName(q.get('pay_type') ?? ''))}</h1>`)
    html(res, '<h1>Not found</h1>', 404)
  }))
}
