/**
 * Looks up one query value, giving undefined when there is no query object.
 */
export function getLocationQuery(name: string, query?: Record<string, unknown> | null): unknown {
  if (!query || typeof query !== 'object') return undefined
  return query[name]
}
