/*
 * Checks the flag that keeps a page from submitting twice. run starts a request and raises the
 * flag, or returns null while it is up; release and releaseSettled lower it. Some reply codes lead
 * the user to a login, maintenance or real-name step, and then the flag waits for the page to show
 * again or for an event. Tests of those codes do not await run but flush the pending work and read
 * busy.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useSubmitGuard, type SubmitGuard } from '../../src/utils/submit-guard'
import { httpRequest } from '../../src/utils/request'
import { $emit } from '../../src/framework/events'
import { getCurrentPages, installPages, navigateTo } from '../../src/framework/router'
import { REAL_NAME_PAGE } from '../../src/utils/request'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'

const blank = () => Promise.resolve({ render: () => null })

function guardPage() {
  let guard!: SubmitGuard
  const Page = defineComponent({
    setup() {
      // Called inside setup so that the guard can attach to the page's lifecycle. The outer
      // variable is filled by the time mountPage returns.
      guard = useSubmitGuard()
      return () => h('div')
    },
  })
  const mounted = mountPage(Page)
  return { guard: () => guard, ...mounted }
}

const send = () => httpRequest({ url: '/v1/act', method: 'POST' }, { a: 1 })

beforeEach(async () => {
  installPages({}, blank)
  await navigateTo('/pages/mine/set/set')
})

describe('useSubmitGuard', () => {
  it('starts nothing while a submit runs, and keeps the flag after a success', async () => {
    const api = fakeApi().reply('/v1/act', 200)
    const p = guardPage()
    const first = p.guard().run(send)
    expect(p.guard().run(send)).toBeNull()
    await first
    expect(api.sent).toHaveLength(1)
    expect(p.guard().busy.value).toBe(true)
    // Returning to the page does not lower the flag after a success, so a form that went through
    // cannot be sent again that way.
    p.show()
    expect(p.guard().busy.value).toBe(true)
    expect(p.guard().run(send)).toBeNull()
  })

  it('comes down when the page releases it after a refusal', async () => {
    fakeApi().reply('/v1/act', 7001)
    const p = guardPage()
    const res = await p.guard().run(send)
    expect(res?.code).toBe(7001)
    // A refusal resolves like any reply, so the page has to look at the code and call release
    // itself.
    p.guard().release()
    expect(p.guard().busy.value).toBe(false)
  })

  it.each([
    ['the page shows again after an expired login', 4001, (p: ReturnType<typeof guardPage>) => { p.hide(); p.show() }],
    ['a login succeeds over the page', 4002, () => $emit('LoginSuccess')],
    ['the maintenance window hides', 10086, () => $emit('systemUpgradeHide')],
  ])('a parked reply lowers the flag once %s', async (_name, code, after) => {
    fakeApi().reply('/v1/act', code)
    const p = guardPage()
    p.guard().run(send)
    await flush()
    // Checked before the event, so that the drop below can only come from the event.
    expect(p.guard().busy.value).toBe(true)
    after(p)
    expect(p.guard().busy.value).toBe(false)
  })

  // Since no page is pushed, no later show would come to lower the flag, and the form would stay
  // locked.
  it('a 4071 on the real-name page itself opens nothing, so the flag comes down at once', async () => {
    await navigateTo(REAL_NAME_PAGE)
    fakeApi().reply('/v1/act', 4071)
    const p = guardPage()
    p.guard().run(send)
    await flush()
    expect(getCurrentPages().map((x) => x.path)).toEqual(['/pages/mine/set/set', REAL_NAME_PAGE])
    expect(p.guard().busy.value).toBe(false)
  })

  it('a show while the request is only slow keeps the flag up', async () => {
    const api = fakeApi().on('/v1/act', 'hang')
    const p = guardPage()
    p.guard().run(send)
    await flush()
    // These are the signals that end the wait of a parked reply. Here the request is still out,
    // and lowering the flag would let a second one go beside it.
    p.hide()
    p.show()
    $emit('LoginSuccess')
    expect(p.guard().busy.value).toBe(true)
    expect(p.guard().run(send)).toBeNull()
    expect(api.sent).toHaveLength(1)
  })

  it('a parked reply of a run that was already released does not lower a later run', async () => {
    const api = fakeApi().reply('/v1/act', 4001)
    const p = guardPage()
    p.guard().run(send)
    await flush()
    p.hide()
    p.show()
    expect(p.guard().busy.value).toBe(false)
    api.on('/v1/act', 'hang')
    p.guard().run(send)
    await flush()
    // If the first run's wait were still active, this show would lower the flag of the second run,
    // whose request is still hanging.
    p.hide()
    p.show()
    expect(p.guard().busy.value).toBe(true)
  })

  it('a new form lowers the flag a success kept up, but not while the request is still out', async () => {
    const api = fakeApi().on('/v1/act', 'hang')
    const p = guardPage()
    p.guard().run(send)
    await flush()
    // Does nothing while the request is out, unlike release below, which lowers the flag even
    // though the first request has not been answered.
    p.guard().releaseSettled()
    expect(p.guard().busy.value).toBe(true)
    expect(p.guard().run(send)).toBeNull()
    api.reply('/v1/act', 200)
    p.guard().release()
    await p.guard().run(send)
    expect(p.guard().busy.value).toBe(true)
    p.guard().releaseSettled()
    expect(p.guard().busy.value).toBe(false)
  })
})
