// The one builder for API paths: every value that goes into a path is encoded
// as a path segment and every query value is encoded, while "," joins of
// lists stay literal ("12,15") and plain ids stay byte for byte. A value of
// "." or ".." survives any encoding (the URL parser resolves "%2e" too), so a
// path holding such a segment is never sent: see `hasDotSegment`.

const keepCommas = (s: string) => s.replace(/%2C/gi, ',')

export function encodeSegment(value: string | number): string {
  return keepCommas(encodeURIComponent(String(value)))
}

export function encodeQueryValue(value: string | number | boolean): string {
  return keepCommas(encodeURIComponent(String(value)))
}

/** ".", "..", or either written with "%2e" for a dot. */
export function isDotSegment(segment: string): boolean {
  const s = segment.replace(/%2e/gi, '.')
  return s === '.' || s === '..'
}

/** True when the path part of `url` (before "?" or "#") has a segment the URL parser would resolve into another path. */
export function hasDotSegment(url: string): boolean {
  return url.split(/[?#]/, 1)[0].split('/').some(isDotSegment)
}

/** Tagged template: api`/v1/assets/${id}` encodes each interpolated value as a segment. */
export function api(strings: TemplateStringsArray, ...values: (string | number | undefined | null)[]): string {
  let out = strings[0]
  values.forEach((v, i) => {
    out += encodeSegment(v ?? '') + strings[i + 1]
  })
  return out
}

export type QueryPairs = [string, string | number | boolean | undefined | null][]

/** Appends the query in the given order; undefined values are left out, null is sent empty. */
export function withQuery(path: string, pairs: QueryPairs): string {
  const parts: string[] = []
  for (const [k, v] of pairs) {
    if (v === undefined) continue
    parts.push(`${encodeQueryValue(k)}=${encodeQueryValue(v === null ? '' : v)}`)
  }
  if (!parts.length) return path
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`
}
