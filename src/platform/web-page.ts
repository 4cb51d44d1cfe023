// What a page of the web site does with its own window: post to the window
// that frames it, leave for another address, submit a form it built.
const hasWindow = typeof window !== 'undefined'

/** Posts to the framing window at `origin` only; false when the page is not framed. */
export function postToParent(message: unknown, origin: string): boolean {
  if (!hasWindow || window.parent === window || !origin) return false
  window.parent.postMessage(message, origin)
  return true
}

/** Replaces this page by the one at `url` (in its frame, when framed). */
export function goToAddress(url: string) {
  if (hasWindow) window.location.assign(url)
}

export interface BuiltForm {
  action: string
  method: 'GET' | 'POST'
  fields: [string, string][]
}

/** Builds the form from checked parts, in an element with the given id, and submits it. */
export function submitForm(form: BuiltForm, containerId: string) {
  if (typeof document === 'undefined') return
  const box = document.createElement('div')
  box.id = containerId
  const el = document.createElement('form')
  el.action = form.action
  el.method = form.method
  for (const [name, value] of form.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    el.appendChild(input)
  }
  box.appendChild(el)
  document.body.appendChild(box)
  el.submit()
}
