/*
 * Tests the pledge pages: the form that creates a pledge, the detail that asks the server again
 * every ten seconds, and the sheet that splits a stored amount between two people. The tests sign
 * in as one fixed user, work the form or the sheet, and then compare the bodies the server
 * recorded. An installed clock brings the polls forward, and held requests put replies in an
 * awkward order. This shows that neither double taps nor late replies repeat a step or bring back
 * one that is finished.
 */
import { expect, test } from '@playwright/test'
import { countRequestsOut, expectRoute, holdNext, openRoute, requests, resetServer, tapTwice, top, untilQuiet } from './helpers'
import { signedInAs } from './held-ops-helpers'
import { tapWhenSettled, waitUntilSettled } from './tap-helpers'

test.beforeEach(resetServer)

test('a pledge is created through the form and its picker, and a received one is confirmed on its polling detail', async ({ page }) => {
  await signedInAs(page, '13800138000', 10001)
  await page.clock.install()
  await openRoute(page, '/pages/mine/pledge/index')
  const rows = top(page).getByTestId('pledge-row')
  await expect(rows).toHaveCount(2)

  await tapWhenSettled(top(page).getByRole('button', { name: '新建' }))
  const form = page.getByTestId('pledge-form')
  // This is the signed-in user's own number, which the form must refuse. The number filled in next
  // belongs to someone else and is accepted.
  await form.getByPlaceholder('请输入手机号').fill('13800138000')
  await form.getByPlaceholder('请输入数量').fill('5')
  await tapWhenSettled(form.getByRole('button', { name: '确定' }))
  await expect(page.getByText('不能输入当前账户的手机号')).toBeVisible()
  await form.getByPlaceholder('请输入手机号').fill('13900139000')
  // The end depends on the start, so tapping it first gives a message instead of a picker.
  await tapWhenSettled(form.getByTestId('pledge-end'))
  await expect(page.getByText('请先选择开始时间')).toBeVisible()

  await tapWhenSettled(form.getByTestId('pledge-start'))
  const picker = page.getByTestId('cx-date-picker')
  await expect(picker.getByText('请选择开始时间')).toBeVisible()
  // Confirming without touching the wheel takes the date it opened on, so the test does not depend
  // on the current day.
  await tapWhenSettled(picker.getByRole('button', { name: '确定' }))
  await expect(form.getByTestId('pledge-start')).toHaveText(/^\d{4}-\d{2}-\d{2}/)
  await tapWhenSettled(form.getByTestId('pledge-end'))
  await expect(picker.getByText('请选择结束时间')).toBeVisible()
  await tapWhenSettled(picker.getByRole('button', { name: '确定' }))
  // Keeps the first ten characters, the date itself. Date.parse reads such a date as midnight UTC,
  // so daylight saving cannot distort the difference of two days, 172,800,000 ms.
  const start = (await form.getByTestId('pledge-start').textContent())!.slice(0, 10)
  const end = (await form.getByTestId('pledge-end').textContent())!.slice(0, 10)
  // The end picker starts two days after the start.
  expect(Date.parse(end) - Date.parse(start)).toBe(2 * 86_400_000)
  await tapWhenSettled(form.getByRole('button', { name: '确定' }))
  await expect(form).toHaveCount(0)
  await expect(rows).toHaveCount(3)
  const [added] = await requests('/V1/double-pledge/add')
  // toEqual allows no further fields. The number goes out as the string the user typed, and the
  // dates as the form showed them.
  expect(added.body).toEqual({ num: '5', start_date: start, end_date: end, phone: '13900139000' })

  // The pledge another user asked this user to confirm.
  await tapWhenSettled(rows.filter({ hasText: '2026-12-20' }))
  await expectRoute(page, '/pages/mine/pledge/components/pledge-detail')
  await expect(top(page).getByText('规则说明')).toBeVisible()
  const infoAsks = async () => (await requests('/V1/double-pledge/info')).length
  // One request for opening the page. The ten seconds that follow bring the second, which sets the
  // interval of the poll.
  expect(await infoAsks()).toBe(1)
  await page.clock.runFor(10_000)
  await expect.poll(infoAsks).toBe(2)
  await tapWhenSettled(top(page).getByRole('button', { name: '确定' }))
  // Its turn passed: the footer goes, the poll goes on.
  await expect(top(page).getByRole('button', { name: '拒绝' })).toHaveCount(0)
  const [answer] = await requests('/V1/double-pledge/approved')
  // A plain confirmation sends both counts as empty strings; they are filled in when the step is
  // an allotment, as in the test of the sheet below.
  expect(answer.body).toEqual({ id: '301', user_status: 'pass', process_status: 'confirm', user_num: '', execute_user_num: '' })
  // The installed clock also runs on its own, so count from here rather than from the start.
  const asked = await infoAsks()
  await page.clock.runFor(20_000)
  // Twenty seconds hold two polls. At least two more are asked for and not exactly two, because
  // the clock may add another one by itself.
  await expect.poll(infoAsks).toBeGreaterThanOrEqual(asked + 2)
})

test.describe('moving the start after the end was chosen', () => {
  // Today is 2027-01-01 in the platform's zone: the start wheel opens there, the end wheel two days after the start.
  const TODAY = new Date('2027-01-01T10:00:00+08:00')
  // Each case gives the wheel rows to tap, what the end field shows after the start has moved, and
  // the dates finally sent. The end must be at least two days after the start: with the end on the
  // 5th, a start on the 3rd keeps it, while a start on the 4th leaves one day and clears it. The
  // new end is then the 6th.
  for (const c of [
    { name: 'an end the new start still allows stays', end: ['05日'], start: ['03日'], shown: '2027-01-05', sent: ['2027-01-03', '2027-01-05'] },
    { name: 'an end one day short of the new start’s rule is chosen again', end: ['05日'], start: ['03日', '04日'], shown: '结束时间', sent: ['2027-01-04', '2027-01-06'] },
    { name: 'an end before the new start is chosen again', end: [], start: ['02月'], shown: '结束时间', sent: ['2027-02-01', '2027-02-03'] },
  ]) {
    test(c.name, async ({ page }) => {
      await signedInAs(page, '13800138000', 10001)
      // The time is set before the page opens, so the form takes its first dates from this day.
      await page.clock.install({ time: TODAY })
      await openRoute(page, '/pages/mine/pledge/index')
      await expect(top(page).getByTestId('pledge-row')).toHaveCount(2)
      await tapWhenSettled(top(page).getByRole('button', { name: '新建' }))
      const form = page.getByTestId('pledge-form')
      const picker = page.getByTestId('cx-date-picker')
      /** Opens the wheel of `field`, taps the rows named, one after the other, and submits. */
      const choose = async (field: 'pledge-start' | 'pledge-end', rows: string[]) => {
        await tapWhenSettled(form.getByTestId(field))
        // The labels are matched exactly, so a row is not confused with a longer label that
        // contains the same text.
        for (const row of rows) await tapWhenSettled(picker.getByRole('button', { name: row, exact: true }))
        await tapWhenSettled(picker.getByRole('button', { name: '确定' }))
        // Wait until the picker has closed, or the next call could tap the wheel that is still on
        // its way out.
        await expect(picker).toBeHidden()
      }
      await form.getByPlaceholder('请输入手机号').fill('13900139000')
      await form.getByPlaceholder('请输入数量').fill('5')
      await choose('pledge-start', [])
      await choose('pledge-end', c.end)
      await expect(form.getByTestId('pledge-start')).toHaveText(/^2027-01-01/)
      // With no rows tapped the end stays where the wheel opened, two days after 1 January, which
      // is the 3rd. Otherwise it is the 5th that was picked.
      await expect(form.getByTestId('pledge-end')).toHaveText(new RegExp(`^2027-01-${c.end.length ? '05' : '03'}`))

      await choose('pledge-start', c.start)
      await expect(form.getByTestId('pledge-start')).toHaveText(new RegExp(`^${c.sent[0]}`))
      await expect(form.getByTestId('pledge-end')).toHaveText(new RegExp(`^${c.shown}`))
      // The placeholder in the end field means the old end was dropped. Submitting now must show
      // the message and send nothing, until an end is chosen again.
      if (c.shown === '结束时间') {
        await tapWhenSettled(form.getByRole('button', { name: '确定' }))
        await expect(page.getByText('请选择结束时间')).toBeVisible()
        expect(await requests('/V1/double-pledge/add')).toHaveLength(0)
        // The end wheel opens two days after the new start.
        await choose('pledge-end', [])
      }
      await tapWhenSettled(form.getByRole('button', { name: '确定' }))
      await expect(form).toHaveCount(0)
      // The new pledge is expected at the top of the list, with its two dates joined in one line.
      await expect(top(page).getByTestId('pledge-row').first()).toContainText(`${c.sent[0]} ~ ${c.sent[1]}`)
      const added = await requests('/V1/double-pledge/add')
      // Comparing the whole list also proves that exactly one pledge was sent, including in the
      // cases where the first submission was stopped.
      expect(added.map((r) => r.body)).toEqual([{ num: '5', start_date: c.sent[0], end_date: c.sent[1], phone: '13900139000' }])
    })
  }
})

test('the allotter’s sheet keeps the counts adding up and cannot be dismissed', async ({ page }) => {
  await signedInAs(page, '13800138000', 10001)
  await openRoute(page, '/pages/mine/pledge/components/pledge-detail?id=302')
  const sheet = page.getByTestId('pledge-allot')
  await expect(sheet.getByText('资产分配')).toBeVisible()
  await sheet.getByTestId('pledge-allot-0').fill('9')
  // Tapping the other field takes the focus away from the first, and the entered count is checked
  // at that point. The amount stored is 8, so 9 is cut back to 8 and the other field gets 0.
  await tapWhenSettled(sheet.getByTestId('pledge-allot-1'))
  await expect(page.getByText('分配数量不能大于存放数量')).toBeVisible()
  await expect(sheet.getByTestId('pledge-allot-0')).toHaveValue('8')
  await expect(sheet.getByTestId('pledge-allot-1')).toHaveValue('0')
  // With 3 in the second field the first must follow to 5, since 8 - 3 = 5. The adjustment works
  // in both directions.
  await sheet.getByTestId('pledge-allot-1').fill('3')
  await tapWhenSettled(sheet.getByTestId('pledge-allot-0'))
  await expect(sheet.getByTestId('pledge-allot-0')).toHaveValue('5')
  // A tap on the mask above the sheet, once the sheet is in place.
  await waitUntilSettled(sheet)
  await page.mouse.click(187, 100)
  await expect(sheet).toBeVisible()
  await tapWhenSettled(sheet.getByRole('button', { name: '确定' }))
  await expect(sheet).toHaveCount(0)
  const [answer] = await requests('/V1/double-pledge/approved')
  // The two counts sent add up to the stored 8. They go out as strings, like the number in the
  // form.
  expect(answer.body).toEqual({ id: '302', user_status: 'pass', process_status: 'allot', user_num: '5', execute_user_num: '3' })
})

test('a double tap on "确定" creates one pledge, and a new form may create another', async ({ page }) => {
  await signedInAs(page, '13800138000', 10001)
  await openRoute(page, '/pages/mine/pledge/index')
  const rows = top(page).getByTestId('pledge-row')
  await expect(rows).toHaveCount(2)
  const create = async () => {
    await tapWhenSettled(top(page).getByRole('button', { name: '新建' }))
    const form = page.getByTestId('pledge-form')
    await form.getByPlaceholder('请输入手机号').fill('13900139000')
    await form.getByPlaceholder('请输入数量').fill('5')
    const picker = page.getByTestId('cx-date-picker')
    await tapWhenSettled(form.getByTestId('pledge-start'))
    await tapWhenSettled(picker.getByRole('button', { name: '确定' }))
    await expect(form.getByTestId('pledge-start')).toHaveText(/^\d{4}-\d{2}-\d{2}/)
    await tapWhenSettled(form.getByTestId('pledge-end'))
    await tapWhenSettled(picker.getByRole('button', { name: '确定' }))
    await expect(form.getByTestId('pledge-end')).toHaveText(/^\d{4}-\d{2}-\d{2}/)
    // The button has to be at rest before the double tap, so that both taps land on it and really
    // test the guard against a second submission.
    await waitUntilSettled(form.getByRole('button', { name: '确定' }))
    await tapTwice(form.getByRole('button', { name: '确定' }))
    await expect(form).toHaveCount(0)
  }
  await create()
  await expect(rows).toHaveCount(3)
  expect(await requests('/V1/double-pledge/add')).toHaveLength(1)
  // The guard must be released with the first form: a second, separate form brings the total to
  // two requests and four rows.
  await create()
  await expect(rows).toHaveCount(4)
  expect(await requests('/V1/double-pledge/add')).toHaveLength(2)
})

test('a poll that was out while the allotment was answered does not bring the sheet back', async ({ page }) => {
  await signedInAs(page, '13800138000', 10001)
  await page.clock.install()
  await countRequestsOut(page)
  await openRoute(page, '/pages/mine/pledge/components/pledge-detail?id=302')
  const sheet = page.getByTestId('pledge-allot')
  await expect(sheet.getByText('资产分配')).toBeVisible()
  const asks = async (path: string) => (await requests(path)).length
  // This count is followed through the test: 1 on opening, 2 with the held poll, 3 with the
  // reading right after the answer, and 4 with the next regular poll.
  const steps = () => asks('/V1/double-pledge/get-new-process-info')

  // The next poll's step comes back slowly: the user answers meanwhile, with a double tap.
  const slowStep = await holdNext(page, '**/V1/double-pledge/get-new-process-info*')
  await page.clock.runFor(10_000)
  // Go on only when the poll is really out, so that the answer below is given while its reply is
  // still pending.
  await slowStep.arrived
  await sheet.getByTestId('pledge-allot-0').fill('5')
  await tapWhenSettled(sheet.getByTestId('pledge-allot-1'))
  // 8 - 5 leaves 3, and seeing it proves that the counts have been settled before the sheet is
  // submitted.
  await expect(sheet.getByTestId('pledge-allot-1')).toHaveValue('3')
  await waitUntilSettled(sheet.getByRole('button', { name: '确定' }))
  await tapTwice(sheet.getByRole('button', { name: '确定' }))
  await expect(sheet).toHaveCount(0)
  // The step is read again at once after the answer.
  await expect.poll(steps).toBe(3)
  expect(await asks('/V1/double-pledge/approved')).toBe(1)

  // Now the old poll's reply lands: it tells of the step just answered.
  await page.evaluate(() => {
    // A sheet that came up and vanished again could slip between two ordinary checks, so an
    // observer notes any appearance. It starts after the sheet has closed, and the closing itself
    // is therefore not counted.
    const w = window as unknown as { sheetBack: boolean }
    w.sheetBack = false
    new MutationObserver(() => {
      if (document.querySelector('[data-test-id="pledge-allot"]')) w.sheetBack = true
    }).observe(document.body, { childList: true, subtree: true })
  })
  // Taken just before the old reply is released. If the page believed that reply, it would ask for
  // the allotment data again and this count would rise.
  const allots = await asks('/V1/double-pledge/get-allot-info')
  const sheetBack = () => page.evaluate(() => (window as unknown as { sheetBack: boolean }).sheetBack)
  slowStep.release()
  await slowStep.delivered
  // Whatever that reply set going has run, before the clock moves on (its time-out would end it).
  await untilQuiet(page)
  // Checked after the page has gone quiet, when a request set off by the old reply would already
  // have been recorded.
  expect(await asks('/V1/double-pledge/get-allot-info')).toBe(allots)
  expect(await sheetBack()).toBe(false)
  // The next poll reads the step as it now stands.
  await page.clock.runFor(10_000)
  await expect.poll(steps).toBe(4)
  await untilQuiet(page)
  await expect(sheet).toHaveCount(0)
  // The regular poll after the answer must not ask for allotment data either, since that step is
  // over.
  expect(await asks('/V1/double-pledge/get-allot-info')).toBe(allots)
  expect(await sheetBack()).toBe(false)
})

test('no poll runs while an answer is out', async ({ page }) => {
  await signedInAs(page, '13800138000', 10001)
  await page.clock.install()
  await openRoute(page, '/pages/mine/pledge/components/pledge-detail?id=302')
  const sheet = page.getByTestId('pledge-allot')
  await expect(sheet.getByText('资产分配')).toBeVisible()
  const asks = async (path: string) => (await requests(path)).length
  await sheet.getByTestId('pledge-allot-0').fill('8')
  await tapWhenSettled(sheet.getByTestId('pledge-allot-1'))
  await expect(sheet.getByTestId('pledge-allot-1')).toHaveValue('0')
  // Half of the ten-second interval, so the next poll comes due while the answer below is being
  // held.
  await page.clock.runFor(5_000)

  // A slow answer (within the request time-out) spans the poll that was due.
  const slowAnswer = await holdNext(page, '**/V1/double-pledge/approved')
  await tapWhenSettled(sheet.getByRole('button', { name: '确定' }))
  await slowAnswer.arrived
  // 5 s and 6 s make 11 s, just past the moment of the poll at 10 s, while the answer has still
  // not come back.
  await page.clock.runFor(6_000)
  slowAnswer.release()
  await expect(sheet).toHaveCount(0)
  // The two readings of the step are the one on opening and the one after the answer. A poll
  // during the wait would have made it three.
  await expect.poll(() => asks('/V1/double-pledge/get-new-process-info')).toBe(2)
  // The pledge itself was read once, on opening: the poll that came due during the answer was
  // skipped, and the reading after the answer takes in the step alone.
  expect(await asks('/V1/double-pledge/info')).toBe(1)
  const [answer] = await requests('/V1/double-pledge/approved')
  // The whole amount goes to the first person, and the second count is sent as "0", not as an
  // empty string.
  expect(answer.body).toMatchObject({ user_num: '8', execute_user_num: '0' })
})
