// Ids for a form's label/input pairs, unique per component instance: two copies
// of a page in the stack (a hidden one under the shown one) never name each
// other's fields.
import { useId } from 'vue'

export function useFieldIds<K extends string>(...names: K[]): Record<K, string> {
  const base = useId()
  return Object.fromEntries(names.map((n) => [n, `${base}-${n}`])) as Record<K, string>
}
