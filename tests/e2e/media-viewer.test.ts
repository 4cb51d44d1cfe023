import { expect, test, type Page } from '@playwright/test'
import { API, openRoute, resetServer, script, top } from './helpers.ts'
import { SELLER_PHONE, saleRoute, signedIn, tokenOf } from './detail-helpers.ts'
import { drawnPixels, MEDIA, withoutWebGL } from './media-helpers.ts'
import { tapWhenSettled } from './tap-helpers'

const PLAN = 1

/** The seeded work's detail reply, made into a work of the given media. */
async function scriptWork(fields: Record<string, unknown>, path = `/v1/assets/${tokenOf(PLAN)}/release_plans/${PLAN}`) {
  const real = (await (await fetch(`${API}/v1/assets/${tokenOf(PLAN)}/release_plans/${PLAN}`)).json()) as { data: Record<string, unknown> }
  await script({ path, data: { ...real.data, cover_image: MEDIA.cover, ...fields }, times: 5 })
}

const viewer = (page: Page) => top(page).locator('[data-test-id="gltf-viewer"]')
const loading = (page: Page) => top(page).locator('[data-test-id="gltf-loading"]')

test.beforeEach(resetServer)

test('a 3D work on sale shows its Draco model: the loading picture goes and the model is drawn', async ({ page }) => {
  await scriptWork({ asset_type: '3d', source_url: MEDIA.dracoModel })
  await openRoute(page, saleRoute(PLAN))
  await expect(viewer(page)).toBeVisible()
  await expect(loading(page)).toBeHidden({ timeout: 15_000 })
  await expect(viewer(page).locator('canvas')).toHaveCount(1)
  expect(await drawnPixels(page)).toBeGreaterThan(2000)
})

test('a device without WebGL shows the cover picture in place of the viewer', async ({ page }) => {
  await withoutWebGL(page)
  await scriptWork({ asset_type: '3d', source_url: MEDIA.dracoModel })
  await openRoute(page, saleRoute(PLAN))
  await expect(top(page).getByRole('button', { name: '查看大图' })).toBeVisible()
  await expect(viewer(page)).toHaveCount(0)
})

test('a held audio work plays in the player, which shows its times and closes', async ({ page }) => {
  const order = 'M-AUDIO-1'
  await scriptWork(
    { asset_type: 'audio', source_url: MEDIA.wav, model_3d_url: '', order_num: order, serial_number: '1', asset_num: 1 },
    `/v1/assets/${tokenOf(PLAN)}/asset-orders/${order}`,
  )
  await signedIn(page, SELLER_PHONE, 1)
  await openRoute(page, `/pages/common-works-detail/common-works-detail?isBefore=1&token_id=${tokenOf(PLAN)}&order_num=${order}`)
  await expect(top(page).locator('[data-test-id="audio-viewer"]')).toBeVisible()
  await tapWhenSettled(top(page).getByRole('button', { name: '播放' }))
  const player = page.locator('[data-test-id="cx-player"]')
  await expect(player.getByText(/^\d\d:\d\d\/00:12$/)).toBeVisible()
  await tapWhenSettled(player.getByRole('button', { name: /播放|暂停/ }))
  await tapWhenSettled(player.getByRole('button', { name: '关闭' }))
  await expect(player).toHaveCount(0)
})
