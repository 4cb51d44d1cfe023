/*
 * Checks how works with a model, sound or video show and play: where the model is drawn, what
 * wheel and drags do to it, what stands in when it cannot be drawn, and whether the player really
 * runs its file. The model tests mostly open a page, wait in drawn until the loading picture is
 * gone, and then judge the canvas by its pixels instead of by the viewer's own state. Mouse
 * positions come from boxes read once the element has settled. The server is reset before each
 * test, so a test that needs a user, a held copy or a scripted reply sets it up itself.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { API, expectRoute, openRoute, resetServer, script, top } from './helpers.ts'
import { SELLER_PHONE, byId, openFromWorksTab, saleRoute, signedIn, tokenOf } from './detail-helpers.ts'
import { asUser } from './find-helpers.ts'
import { signedInAs } from './held-ops-helpers.ts'
import { takeFreeWork } from './holdings-helpers.ts'
import { PAY_CHANNEL } from './pay-helpers.ts'
import { openWeb } from './landing-helpers.ts'
import { canvasPixels, MEDIA, tappable, VIEWER, withoutWebGL, type CanvasPixels } from './media-helpers.ts'
import { tapWhenSettled, waitUntilSettled } from './tap-helpers'

// Seeded works: plan 2 is a 3D work on sale, plan 3 an audio work (default model and cover).
const MODEL_PLAN = 2
const AUDIO_PLAN = 3

const loading = (scope: Locator) => scope.locator('[data-test-id="gltf-loading"]')
/**
 * VIEWER is a comma-separated list, and " canvas" added to its end would apply to the last
 * selector alone, matching the other viewers' outer elements. So the list is split and each part
 * gets its own " canvas".
 */
const canvasOf = (scope: Locator) => scope.locator(VIEWER.split(', ').map((v) => `${v} canvas`).join(', '))

/** Waits until the viewer is there and its model in (the loading picture gone), then reads the canvas. */
async function drawn(page: Page, scope: Locator, where?: string): Promise<CanvasPixels> {
  // The canvas is awaited first because a loading picture that is not on the page yet also counts
  // as hidden; the next line alone could pass before the viewer exists.
  await expect(canvasOf(scope)).toHaveCount(1)
  await expect(loading(scope)).toBeHidden({ timeout: 15_000 })
  // Without a where, canvasPixels falls back to its default scope, the page on top of the stack.
  return canvasPixels(page, where)
}

/** The canvas lies inside its holder's box. */
async function expectInside(canvas: Locator, holder: Locator) {
  await waitUntilSettled(canvas)
  const [c, h] = [await canvas.boundingBox(), await holder.boundingBox()]
  // A box is null when its element is not visible; this stops the test here, before the
  // comparisons read from it. They allow half a pixel for fractional layout.
  expect(c && h).toBeTruthy()
  expect(c!.y).toBeGreaterThanOrEqual(h!.y - 0.5)
  expect(c!.y + c!.height).toBeLessThanOrEqual(h!.y + h!.height + 0.5)
  expect(c!.x).toBeGreaterThanOrEqual(h!.x - 0.5)
  expect(c!.x + c!.width).toBeLessThanOrEqual(h!.x + h!.width + 0.5)
}

/** Opens the signed-in user's held copy of a work in the owned detail. */
async function openHeld(page: Page, token: string, planId: number) {
  // Each held copy has its own order number, which the detail's address needs, so it is looked up
  // first. The user must already hold a copy: with an empty list the next line throws.
  const held = (await asUser(token, 'GET', `/v1/user-assets?token_id=${tokenOf(planId)}&page=1&page_size=10`)) as { data: { list: { order_num: string }[] } }
  const order = held.data.list[0].order_num
  await openRoute(page, `/pages/common-works-detail/common-works-detail?isBefore=1&token_id=${tokenOf(planId)}&order_num=${order}`)
}

async function centreOf(canvas: Locator) {
  await waitUntilSettled(canvas)
  // The box is measured from the viewport's corner, as the mouse is, so the point is out of date
  // once the page scrolls. A 400×300 box at (0, 100) gives (200, 250).
  const b = (await canvas.boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

async function wheel(page: Page, canvas: Locator, deltaY: number, times: number) {
  const c = await centreOf(canvas)
  // Wheel events go to whatever lies under the pointer, so it has to be over the canvas first.
  await page.mouse.move(c.x, c.y)
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, deltaY)
}

async function drag(page: Page, canvas: Locator, dx: number, dy: number, opts: { button?: 'left' | 'right'; shift?: boolean } = {}) {
  const c = await centreOf(canvas)
  // Shift goes down before the button and comes up after it, so the press, the moves and the
  // release all carry it.
  if (opts.shift) await page.keyboard.down('Shift')
  await page.mouse.move(c.x, c.y)
  await page.mouse.down({ button: opts.button ?? 'left' })
  // The way is split into two legs of four moves, so the page sees a run of moves and not one
  // jump. For dx 120 and dy 80 the first leg ends at (60, 40) from the centre.
  await page.mouse.move(c.x + dx / 2, c.y + dy / 2, { steps: 4 })
  await page.mouse.move(c.x + dx, c.y + dy, { steps: 4 })
  await page.mouse.up({ button: opts.button ?? 'left' })
  if (opts.shift) await page.keyboard.up('Shift')
}

/**
 * Top and bottom are both rows with pixels in them, hence the + 1: rows 100 to 149 make 50. An
 * empty canvas gives 0.
 */
const heightOf = (p: CanvasPixels) => (p.box ? p.box.bottom - p.box.top + 1 : 0)

test.beforeEach(resetServer)

/**
 * Each entry says how to reach one page that shows the model, where to look for its viewer, and
 * which element's box the canvas must not leave. The where is for canvasPixels, which takes a
 * selector and not a locator.
 */
const holders: { name: string; open: (page: Page) => Promise<void>; scope: (page: Page) => Locator; holder: (page: Page) => Locator; where?: string }[] = [
  {
    name: 'the work detail',
    open: (page) => openRoute(page, saleRoute(MODEL_PLAN)),
    scope: top,
    holder: (page) => byId(top(page), 'work-media'),
  },
  {
    name: 'the certified work (90% of the screen high)',
    open: (page) => openRoute(page, `/pages/certificate/components/cert-detail?user_id=10001&asset_id=${MODEL_PLAN}`),
    scope: top,
    holder: (page) => byId(top(page), 'work-media'),
  },
  {
    name: 'the draw-lots work',
    open: async (page) => {
      await signedInAs(page, SELLER_PHONE, 10001)
      await openRoute(page, `/pages/drawlots/components/pfp-work-detail?id=901&asset_id=${MODEL_PLAN}`)
    },
    scope: top,
    holder: (page) => byId(top(page), 'pfp-model'),
  },
  {
    name: 'the shared-work landing page',
    open: (page) => openWeb(page, '/pages/mine/share-invitation/collection-detail', { token_id: tokenOf(MODEL_PLAN), release_plan_id: String(MODEL_PLAN), isBefore: '0', page_type: 'works' }),
    scope: (page) => page.locator('body'),
    holder: (page) => byId(page.locator('body'), 'work-media'),
    where: 'body',
  },
]

for (const h of holders) {
  test(`${h.name} draws its seeded Draco model inside its own area`, async ({ page }) => {
    await h.open(page)
    const px = await drawn(page, h.scope(page), h.where)
    // Opaque pixels in the middle of the canvas, where the model is centred.
    expect(px.middle).toBeGreaterThan(2000)
    // The outline's middle may lie up to a tenth of the width from the canvas's, 40 px on a canvas
    // 400 wide, since the model is turning when it is read.
    expect(Math.abs(px.box!.cx - px.width / 2)).toBeLessThan(px.width / 10)
    await expectInside(canvasOf(h.scope(page)), h.holder(page))
  })
}

test('a model the CDN does not have draws nothing, and the loading picture stays', async ({ page }) => {
  const path = `/v1/assets/${tokenOf(MODEL_PLAN)}/release_plans/${MODEL_PLAN}`
  const real = (await (await fetch(`${API}${path}`)).json()) as { data: Record<string, unknown> }
  // The work's real reply is kept and just the model's address replaced, so the missing file is
  // the one thing that differs from a normal visit.
  await script({ path, data: { ...real.data, source_url: `${API}/prod/dapp/static/fixtures/missing.glb` }, times: 5 })
  // The wait starts before the page opens; begun afterwards, it could miss a refusal that had
  // already come.
  const refused = page.waitForResponse((r) => r.url().endsWith('/missing.glb'))
  await openRoute(page, saleRoute(MODEL_PLAN))
  await expect(canvasOf(top(page))).toHaveCount(1)
  // Read only once the CDN has refused the model, so the loader had its chance.
  expect((await refused).status()).toBe(404)
  const px = await canvasPixels(page)
  expect([px.opaque, px.box]).toEqual([0, null])
  await expect(loading(top(page))).toBeVisible()
})

test('a device without WebGL shows the cover picture in place of the viewer', async ({ page }) => {
  await withoutWebGL(page)
  await openRoute(page, saleRoute(MODEL_PLAN))
  await expect(top(page).getByRole('button', { name: '查看大图' })).toBeVisible()
  // Checked after the picture's button is visible, because a page still loading has no viewer
  // either.
  await expect(top(page).locator('[data-test-id="gltf-viewer"]')).toHaveCount(0)
})

for (const [kind, plan] of [['a 3D', MODEL_PLAN], ['an audio', AUDIO_PLAN]] as const) {
  test(`on ${kind} work the viewer leaves "+关注" and the creator row to their taps`, async ({ page }) => {
    await signedIn(page, SELLER_PHONE, 1)
    await openRoute(page, saleRoute(plan))
    const detail = top(page)
    const px = await drawn(page, detail)
    expect(px.middle).toBeGreaterThan(2000)
    await expectInside(canvasOf(detail), byId(detail, 'work-media'))

    await waitUntilSettled(byId(detail, 'follow'))
    // The hit test finds the uppermost element at the button's centre. A canvas spilling over the
    // button would be found in its place and the answer would be false.
    expect(await tappable(page, '[data-page-top] [data-test-id="follow"]')).toBe(true)
    await tapWhenSettled(byId(detail, 'follow'))
    await expect(byId(detail, 'follow')).toHaveText('已关注')

    await waitUntilSettled(byId(detail, 'creator'))
    expect(await tappable(page, '[data-page-top] [data-test-id="creator"]')).toBe(true)
    await byId(detail, 'creator').click({ position: { x: 20, y: 18 } })
    await expectRoute(page, '/pages/mine/attention/assets')
  })
}

test('the audio viewer frames the whole default model: nothing of it touches the edges of its area as it turns', async ({ page }) => {
  await openRoute(page, saleRoute(AUDIO_PLAN))
  const detail = top(page)
  await drawn(page, detail)
  // one frame after another: the scene turns a little in each
  for (let i = 0; i < 24; i++) {
    const px = await canvasPixels(page)
    // An empty canvas has no edges to compare, so a frame without the model fails here by its
    // number.
    expect(px.box, `frame ${i}`).not.toBeNull()
    // Renamed to upper because top is already the imported helper.
    const { left, top: upper, right, bottom } = px.box!
    // The bounds are pixel positions counted from 0, so a canvas 300 wide ends at column 299 and
    // the model may reach 298 at most. A model cut off by the edge would have pixels in the first
    // or last row or column.
    expect([left > 0, upper > 0, right < px.width - 1, bottom < px.height - 1], `frame ${i}: ${JSON.stringify(px.box)} in ${px.width}×${px.height}`).toEqual([true, true, true, true])
  }
  await page.screenshot({ path: test.info().outputPath('audio-viewer.png') })
})

test('the holder zooms the model between 25 and 200 units, turns it, and cannot pan it; the serial badge stays clear', async ({ page }) => {
  const token = await signedIn(page, SELLER_PHONE, 1)
  await openHeld(page, token, MODEL_PLAN)
  const detail = top(page)
  const canvas = canvasOf(detail)
  const start = await drawn(page, detail)
  const startHeight = heightOf(start)
  expect(startHeight).toBeGreaterThan(100)

  // Nearest: 25 units from the centre, still outside the 40-unit model, which now fills the canvas.
  await wheel(page, canvas, -1000, 20)
  const near = await canvasPixels(page)
  expect(near.opaque).toBeGreaterThan(0.8 * near.width * near.height)
  // The middle part that canvasPixels counts is half the width by half the height. On a 400×300
  // canvas that is 200×150, or 30000 pixels, of which more than 28500 must be filled.
  expect(near.middle).toBeGreaterThan(0.95 * (near.width / 2) * (near.height / 2))
  // A model drawn that large stays in its area: the serial badge below takes its own taps.
  await expectInside(canvas, byId(detail, 'work-media'))
  expect(await tappable(page, '[data-page-top] [data-test-id="serial"]')).toBe(true)

  // Farthest: 200 units, where the 20-unit-high model is about an eighth of the canvas high, however far one zooms.
  await wheel(page, canvas, 1000, 20)
  const far = heightOf(await canvasPixels(page))
  // An eighth is 0.125, and the two bounds leave room around it for the spin: on a canvas 400
  // high, between 36 and 64 px.
  expect(far).toBeGreaterThan(0.09 * start.height)
  expect(far).toBeLessThan(0.16 * start.height)
  await wheel(page, canvas, 1000, 10)
  // Ten more turns of the wheel must change next to nothing, which shows that the distance had
  // reached its stop and was not merely still growing.
  expect(Math.abs(heightOf(await canvasPixels(page)) - far)).toBeLessThan(6)

  // Right-button and shift drags would pan; the model stays in the middle.
  await drag(page, canvas, 120, 80, { button: 'right' })
  await drag(page, canvas, -120, 60, { shift: true })
  const after = await canvasPixels(page)
  // The drags cover up to 120 px sideways and 80 px down, so a pan would carry the model well
  // beyond these 12 px.
  expect(Math.abs(after.box!.cx - after.width / 2)).toBeLessThan(12)
  expect(Math.abs(after.box!.cy - after.height / 2)).toBeLessThan(12)

  // A plain drag turns it: seen from above, the thin model is no longer the same height.
  await drag(page, canvas, 0, 150)
  const turned = await canvasPixels(page)
  // Compared with the reading just before the drag, not with start, because the camera now stands
  // much farther away.
  expect(Math.abs(heightOf(turned) - heightOf(after))).toBeGreaterThan(6)
  expect(Math.abs(turned.box!.cx - turned.width / 2)).toBeLessThan(12)
})

test('on a work for sale, wheel and drags leave the camera alone: the model only spins', async ({ page }) => {
  await openRoute(page, saleRoute(MODEL_PLAN))
  const detail = top(page)
  const canvas = canvasOf(detail)
  const start = await drawn(page, detail)
  await wheel(page, canvas, -1000, 20)
  // A wheel the viewer does not take can scroll the page, so it is brought back to the top before
  // the drags are aimed.
  await page.evaluate(() => window.scrollTo(0, 0))
  await drag(page, canvas, 0, 150)
  await drag(page, canvas, 120, 80, { button: 'right' })
  await page.evaluate(() => window.scrollTo(0, 0))
  const after = await canvasPixels(page)
  // The spin alone moves the model's ends a little nearer or farther; nothing zooms it, turns it over or moves it.
  expect(Math.abs(heightOf(after) - heightOf(start))).toBeLessThan(0.25 * heightOf(start))
  // The zoomed test above expects over 80% of the canvas filled at the nearest distance; staying
  // under half rules out that the wheel brought the camera close.
  expect(after.opaque).toBeLessThan(0.5 * after.width * after.height)
  // Its outline's middle swings a little with the spin, so it is read until the spin brings it round; a pan would keep it off.
  const offCentre = async () => {
    const p = await canvasPixels(page)
    // The larger of the two offsets counts: an outline centred at (212, 150) on a 400×300 canvas
    // gives 12, which is not yet below the limit, so the poll reads again.
    return Math.max(Math.abs(p.box!.cx - p.width / 2), Math.abs(p.box!.cy - p.height / 2))
  }
  await expect.poll(offCentre, { timeout: 20_000 }).toBeLessThan(12)
})

test('leaving the detail leaves no frame pending and gives the drawing context back', async ({ page }) => {
  // Set up as an init script so that the frame functions are already wrapped when the app's own
  // code first calls them.
  await page.addInitScript(() => {
    const pending = new Set<number>()
    const request = window.requestAnimationFrame.bind(window)
    const cancel = window.cancelAnimationFrame.bind(window)
    window.requestAnimationFrame = (cb) => {
      // An id is struck off as its frame starts, and a callback that asks for the next frame adds
      // a new one. A loop asking for one frame at a time therefore counts as 1 between frames, and
      // 0 means that it has stopped.
      const id = request((t) => {
        pending.delete(id)
        cb(t)
      })
      pending.add(id)
      return id
    }
    window.cancelAnimationFrame = (id) => {
      pending.delete(id)
      cancel(id)
    }
    Object.assign(window, { pendingFrames: () => pending.size })
  })
  const pendingFrames = () => page.evaluate(() => (window as unknown as { pendingFrames: () => number }).pendingFrames())
  await openFromWorksTab(page, '孤岛·启')
  await expectRoute(page, '/pages/common-works-detail/common-works-detail')
  await drawn(page, top(page))
  // Proves that the counter sees the viewer's loop. Without this, the 0 expected after leaving
  // would prove nothing.
  expect(await pendingFrames()).toBe(1)
  // The canvas is kept on window because no selector can find it once the page has taken it out of
  // the document.
  await page.evaluate(() => Object.assign(window, { viewerCanvas: document.querySelector('[data-page-top] [data-test-id="gltf-viewer"] canvas') }))

  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/collections/index')
  await expect.poll(pendingFrames).toBe(0)
  const canvas = await page.evaluate(() => {
    const c = (window as unknown as { viewerCanvas: HTMLCanvasElement }).viewerCanvas
    // A canvas gives null when asked for a kind of context other than the one it has, so the
    // question passes on to webgl when webgl2 has no answer. A plain false from webgl2 is kept, as
    // ?? replaces just null and undefined.
    return { attached: document.contains(c), lost: c.getContext('webgl2')?.isContextLost() ?? c.getContext('webgl')?.isContextLost() }
  })
  expect(canvas).toEqual({ attached: false, lost: true })
})

test('a held audio work plays in the player, which shows its times and closes', async ({ page }) => {
  const order = 'M-AUDIO-1'
  const path = `/v1/assets/${tokenOf(1)}/asset-orders/${order}`
  const real = (await (await fetch(`${API}/v1/assets/${tokenOf(1)}/release_plans/1`)).json()) as { data: Record<string, unknown> }
  // The order is made up for this test. The work's release plan supplies the reply, and the fields
  // after the spread override it to make a held audio work, so the spread has to come first.
  await script({ path, data: { ...real.data, cover_image: MEDIA.cover, asset_type: 'audio', source_url: MEDIA.wav, model_3d_url: '', order_num: order, asset_num: 1 }, times: 5 })
  await signedIn(page, SELLER_PHONE, 1)
  await openRoute(page, `/pages/common-works-detail/common-works-detail?isBefore=1&token_id=${tokenOf(1)}&order_num=${order}`)
  await expect(top(page).locator('[data-test-id="audio-viewer"]')).toBeVisible()
  await tapWhenSettled(top(page).getByRole('button', { name: '播放' }))
  const player = page.locator('[data-test-id="cx-player"]')
  await expect(player.getByText(/^\d\d:\d\d\/00:12$/)).toBeVisible()
  // The button is matched under either name, as it may offer play or pause at that moment.
  await tapWhenSettled(player.getByRole('button', { name: /播放|暂停/ }))
  await tapWhenSettled(player.getByRole('button', { name: '关闭' }))
  await expect(player).toHaveCount(0)
})

/** The player's media element: its duration once known, and whether it moves on. */
const mediaState = (el: Locator) =>
  el.evaluate((m: HTMLMediaElement) => ({ duration: Number.isFinite(m.duration) ? Math.round(m.duration) : 0, playing: !m.paused && m.currentTime > 0 }))

for (const [kind, assetId, element, seconds] of [['audio', 3, 'player-audio', 12], ['video', 4, 'player-video', 2]] as const) {
  test(`the certified ${kind} work plays its seeded file: its duration becomes known and it plays on`, async ({ page }) => {
    await openRoute(page, `/pages/certificate/components/cert-detail?user_id=10001&asset_id=${assetId}`)
    await tapWhenSettled(top(page).getByRole('button', { name: '播放' }))
    const media = byId(page.locator('[data-test-id="cx-player"]'), element)
    // Polled because the duration reads as 0 until the metadata is in, and playing asks for a
    // position above 0: a player that was started but does not move on fails.
    await expect.poll(() => mediaState(media), { timeout: 10_000 }).toEqual({ duration: seconds, playing: true })
    if (kind === 'audio') await expect(page.getByTestId('player-time')).toHaveText(/^\d\d:\d\d\/00:12$/)
  })
}

/** Buys a copy of a seeded work for the signed-in user and pays it at the pay channel's stand-in. */
async function buyAndPay(token: string, planId: number) {
  const r = await fetch(`${API}/v1/asset-orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ release_plan_id: planId, token_id: tokenOf(planId), num: 1 }),
  })
  const order = ((await r.json()) as { data: { order_num: string } }).data.order_num
  // The redirect is not followed, so one answered after payment comes back as it is and passes the
  // check below: 302 is accepted, 400 is not.
  const paid = await fetch(`${PAY_CHANNEL}/pay/confirm`, { method: 'POST', body: new URLSearchParams({ order_num: order }), redirect: 'manual' })
  expect(paid.status).toBeLessThan(400)
}

// Plan 3 is a seeded audio work on sale, plan 12 a free video work.
for (const [kind, plan, element, seconds] of [['audio', AUDIO_PLAN, 'player-audio', 12], ['video', 12, 'player-video', 2]] as const) {
  test(`a held seeded ${kind} work plays its file in the detail: its duration becomes known and it plays on`, async ({ page }) => {
    const token = await signedIn(page, SELLER_PHONE, 1)
    // The free work is simply taken, while the one on sale must be bought and paid. Either way
    // this comes before openHeld, which looks up the copy's order.
    if (kind === 'video') await takeFreeWork(token, plan)
    else await buyAndPay(token, plan)
    await openHeld(page, token, plan)
    await tapWhenSettled(top(page).getByRole('button', { name: '播放' }))
    const media = byId(page.locator('[data-test-id="cx-player"]'), element)
    await expect.poll(() => mediaState(media), { timeout: 10_000 }).toEqual({ duration: seconds, playing: true })
  })
}

test('a tap at three quarters of the slider plays the certified audio work on from its ninth second', async ({ page }) => {
  await openRoute(page, '/pages/certificate/components/cert-detail?user_id=10001&asset_id=3')
  await tapWhenSettled(top(page).getByRole('button', { name: '播放' }))
  const player = page.getByTestId('cx-player')
  const audio = byId(player, 'player-audio')
  await expect.poll(() => mediaState(audio), { timeout: 10_000 }).toEqual({ duration: 12, playing: true })
  // The position is noted the moment the seek ends. Read later, currentTime would include what has
  // played since.
  await audio.evaluate((m: HTMLMediaElement) => m.addEventListener('seeked', () => (m.dataset.seekedAt = String(m.currentTime))))

  await waitUntilSettled(player.getByRole('slider', { name: '播放进度' }))
  const box = (await player.getByRole('slider', { name: '播放进度' }).boundingBox())!
  // The 12 px knob's centre runs from 6 px in to 6 px before the end.
  await page.mouse.click(box.x + 6 + 0.75 * (box.width - 12), box.y + box.height / 2)
  // Reads -1 until the seek has been noted, so the poll waits for it.
  await expect.poll(() => audio.evaluate((m: HTMLMediaElement) => Number(m.dataset.seekedAt ?? -1))).toBeGreaterThan(8.4)
  expect(Number(await audio.evaluate((m: HTMLMediaElement) => m.dataset.seekedAt))).toBeLessThan(9.6)
  await expect.poll(() => mediaState(audio)).toEqual({ duration: 12, playing: true })
})
