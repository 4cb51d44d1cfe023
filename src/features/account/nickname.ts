// The nickname rule: 2 to 16 Latin letters, digits or CJK ideographs.
import { isAlphanumericCh } from '@/utils/string'

export const MAX_AVATAR_BYTES = 10485760

/** What the field keeps of a typed text: every other character is dropped at once. */
export function nicknameInput(text: string): string {
  return String(text ?? '').replace(/[^A-Za-z0-9\u4e00-\u9fa5]/g, '')
}

/** The first broken rule's message, or "" when the nickname may be sent. */
export function checkNickname(text: string): string {
  const s = String(text ?? '')
  if (s === '') return '昵称不能为空'
  const n = [...s].length
  if (n < 2 || n > 16 || !isAlphanumericCh(s)) return '昵称为2-16位中英文、数字'
  return ''
}
