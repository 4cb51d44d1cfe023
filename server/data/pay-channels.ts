// The payment channels the stand-in offers, per client type. "apple" is listed
// for the app as the real server does; the checkout drops it.
import { readSettings, PORTS } from '../../scripts/settings'

/**
 * Read once at module load. The icon paths are appended with no separator, so the base has to end
 * in a slash.
 */
const cdn = readSettings().BASE_CDN

export interface SeedPayChannel {
  pay_type: string
  name: string
  pay_type_text: string
  description: string
  pay_icon: string
  app_id: string
  is_open: number
}

export const PAY_CHANNEL_ORIGIN = `http://127.0.0.1:${PORTS.payChannel}`

/**
 * Only the exact string "h5" loses the apple row and gets four channels; any other value, an empty
 * one included, gets all five. The filter does not look at is_open, so the closed wallet channel
 * (is_open 0) is returned too and callers must check the flag. The rows are built anew on each
 * call.
 */
export function seedPayChannels(clientType: string): SeedPayChannel[] {
  const rows: SeedPayChannel[] = [
    { pay_type: 'apple', name: 'IOS内购', pay_type_text: '苹果支付', description: '', pay_icon: '', app_id: 'apple', is_open: 1 },
    { pay_type: 'yi_bao_pay', name: '易宝', pay_type_text: '易宝支付', description: '支持储蓄卡、信用卡快捷支付', pay_icon: `${cdn}static/pay/yibao.png`, app_id: 'yb-app-01', is_open: 1 },
    { pay_type: 'alipay', name: '支付宝', pay_type_text: '支付宝支付', description: '推荐支付宝用户使用', pay_icon: `${cdn}static/pay/alipay.png`, app_id: 'ali-app-01', is_open: 1 },
    { pay_type: 'lian_lian_pay', name: '连连支付', pay_type_text: '连连支付', description: '银行卡快捷支付', pay_icon: `${cdn}static/pay/lianlian.png`, app_id: 'll-app-01', is_open: 1 },
    { pay_type: 'yi_bao_wallet', name: '易宝钱包', pay_type_text: '易宝钱包', description: '钱包余额支付', pay_icon: `${cdn}static/pay/wallet.png`, app_id: 'yb-wallet-01', is_open: 0 },
  ]
  return clientType === 'h5' ? rows.filter((r) => r.pay_type !== 'apple') : rows
}
