/** First `head` characters, "****", last `tail`; unchanged when not longer than head + tail. */
export function assetCodeString(text: string, head: number, tail: number): string {
  const s = String(text ?? '')
  const chars = [...s]
  if (chars.length <= head + tail) return s
  return `${chars.slice(0, head).join('')}****${chars.slice(chars.length - tail).join('')}`
}

/** `count` characters from `start` replaced by "*" each; undefined when the text is too short. */
export function assetForString(text: string, start: number, count: number): string | undefined {
  const chars = [...String(text ?? '')]
  if (start < 0 || count < 0 || chars.length < start + count) return undefined
  return chars.map((c, i) => (i >= start && i < start + count ? '*' : c)).join('')
}

/** Only Latin letters, digits and CJK characters U+4E00–U+9FA5, and not empty. */
export function isAlphanumericCh(text: string): boolean {
  return /^[A-Za-z0-9\u4e00-\u9fa5]+$/.test(String(text ?? ''))
}
