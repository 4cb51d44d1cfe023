import { expect, type ElementHandle, type Frame, type Locator } from '@playwright/test'

type Box = { x: number; y: number; width: number; height: number }

/**
 * In one document: whether nothing there fades or moves (finite animations and
 * transitions are done; spinners that never end do not count), no loading
 * indicator is showing, and the element at (x, y) is `el` or inside it.
 */
async function clearAt(frame: Frame, el: Parameters<Frame['evaluate']>[1], x: number, y: number): Promise<string> {
  return frame.evaluate(
    ([target, px, py]) => {
      const moving = document.getAnimations().filter((a) => {
        const end = a.effect?.getComputedTiming().endTime
        return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end)
      })
      if (moving.length) {
        const what = moving.map((a) => {
          const named = a as Animation & { animationName?: string; transitionProperty?: string }
          const on = (a.effect as KeyframeEffect | null)?.target as Element | null | undefined
          return `${named.animationName ?? named.transitionProperty ?? 'animation'} on .${on?.className ?? '?'}`
        })
        return `still moving: ${what.join(', ')}`
      }
      if (document.querySelector('.fw-loading:not(.van-fade-leave-active)')) return 'the loading indicator shows'
      const hit = document.elementFromPoint(px as number, py as number)
      if (!hit) return 'nothing at the point'
      return hit === target || (target as Element).contains(hit) ? '' : `covered by <${hit.tagName.toLowerCase()} class="${hit.className}">`
    },
    [el, x, y] as const,
  )
}

/**
 * Why `target` cannot be tapped yet, or "" once it can: it is visible, has the
 * box it had at the last look, nothing fades or moves in its document or in
 * the documents that frame it, and it is the element at its own centre in each
 * of them (so no indicator or overlay catches the tap).
 */
async function notTappable(target: Locator, last: { box: Box | null }): Promise<string> {
  const handle = await target.elementHandle({ timeout: 1000 }).catch(() => null)
  if (!handle) return 'not there'
  // Handles keep their nodes alive while the page lives: each look lets go of its own.
  const held: ElementHandle<Node>[] = [handle]
  try {
    return await lookAt(handle, last, held)
  } finally {
    for (const h of held) await h.dispose().catch(() => {})
  }
}

async function lookAt(handle: ElementHandle<HTMLElement | SVGElement>, last: { box: Box | null }, held: ElementHandle<Node>[]): Promise<string> {
  const box = await handle.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height, viewWidth: innerWidth, viewHeight: innerHeight }
  })
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  // Beside the view (a carousel's next slide) it is not there yet; above or below, a finger scrolls to it.
  if (cx < 0 || cx >= box.viewWidth) return 'beside the view'
  if (cy < 0 || cy >= box.viewHeight) {
    await handle.scrollIntoViewIfNeeded().catch(() => {})
    last.box = null
    return 'scrolled to it'
  }
  if (box.width === 0 || box.height === 0) return 'no size'
  const place = { x: box.x, y: box.y, width: box.width, height: box.height }
  const moved = !last.box || JSON.stringify(last.box) !== JSON.stringify(place)
  last.box = place
  if (moved) return 'moved since the last look'
  let frame = await handle.ownerFrame()
  let el: unknown = handle
  let x = cx
  let y = cy
  while (frame) {
    const why = await clearAt(frame, el as Parameters<Frame['evaluate']>[1], x, y)
    if (why) return why
    const parent = frame.parentFrame()
    if (!parent) break
    const iframe = await frame.frameElement()
    held.push(iframe)
    const at = await iframe.evaluate((node) => {
      const f = node as HTMLIFrameElement
      const r = f.getBoundingClientRect()
      return { x: r.x + f.clientLeft, y: r.y + f.clientTop }
    })
    x += at.x
    y += at.y
    el = iframe
    frame = parent
  }
  return ''
}

/**
 * Waits until the page around `target` is settled: nothing fades or moves, no
 * loading indicator shows, and `target` is what a tap at its centre reaches.
 * For reads of its place (a drag, a measure) as much as for taps.
 */
export async function waitUntilSettled(target: Locator) {
  await expect(target).toBeVisible()
  const last: { box: Box | null } = { box: null }
  await expect
    .poll(() => notTappable(target, last), { message: 'the control never settled', intervals: [25, 25, 50, 50, 50, 100] })
    .toBe('')
}

/** Taps `target` once the page around it is settled (see `waitUntilSettled`). */
export async function tapWhenSettled(target: Locator) {
  await waitUntilSettled(target)
  await target.click()
}
