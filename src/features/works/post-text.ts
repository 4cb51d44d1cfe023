// Folding of a feed post's text. Lengths count 16-bit units, as the server's
// limits do; a cut never splits a surrogate pair.

export const FOLD_AT = 100
const SHOWN_FOLDED = 99

export interface PostText {
  text: string
  /** "...全文" while folded and long, "收起" while unfolded and long, "" otherwise. */
  toggle: '' | '...全文' | '收起'
}

export function postText(description: unknown, unfolded: boolean): PostText {
  const all = typeof description === 'string' ? description : description == null ? '' : String(description)
  // Up to the fold length the text shows whole: cutting it would hide a
  // character with no word to bring it back.
  if (all.length <= FOLD_AT) return { text: all, toggle: '' }
  if (unfolded) return { text: all, toggle: '收起' }
  let cut = SHOWN_FOLDED
  const last = all.charCodeAt(cut - 1)
  if (last >= 0xd800 && last <= 0xdbff) cut -= 1
  return { text: all.slice(0, cut), toggle: '...全文' }
}

/** A flag the server may send as 1, "1", 0, "", null or nothing. */
export const isOn = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && Number(v) === 1
