// Real-name authentication: the form's rules and the masks of what is stored.
import { assetForString } from '@/utils/string'

const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/
// One script throughout: Chinese characters with the middle dot of
// transliterated names, or Latin letters with space and ".".
const CHINESE_NAME = /^[\u4e00-\u9fa5·]{2,30}$/
const LATIN_NAME = /^[A-Za-z .]{2,30}$/
/** A name is more than its separators: it needs two letters or characters. */
const NAME_LETTER = /[A-Za-z\u4e00-\u9fa5]/g

export function judgeIDCard(card: string): boolean {
  return ID_CARD.test(card)
}

export function isLegalName(name: string): boolean {
  if (!CHINESE_NAME.test(name) && !LATIN_NAME.test(name)) return false
  return (name.match(NAME_LETTER) ?? []).length >= 2
}

/** The card's message first; a name problem replaces it. "" when both pass. */
export function validateRealName(name: string, card: string): string {
  let message = ''
  if (card === '') message = '请输入身份证号码'
  else if (!judgeIDCard(card)) message = '身份证格式错误，请重新输入'
  if (name === '') message = '请输入姓名'
  else if ([...name].length < 2) message = '姓名格式错误，请重新输入'
  else if (!isLegalName(name)) message = '姓名格式错误，请重新输入'
  return message
}

/** "*" in place of the first character. */
export function maskRealName(name: string): string {
  return assetForString(name, 0, 1) ?? ''
}

/** The first 4 characters and the last one, "*" for each between. */
export function maskIdCard(card: string): string {
  return assetForString(card, 4, Math.max(0, [...card].length - 5)) ?? ''
}
