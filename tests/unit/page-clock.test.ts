/*
 * Tests the clock that lets many counters share intervals. Counters with the same period and the
 * same start run on one interval, while a different start or period needs its own; timers() gives
 * the number of intervals and size() the number of counters. The last case goes through
 * usePageClock, where a component's counter ends with the component and the clock with its page.
 * Intervals are faked throughout, and each case first waits for the microtasks before it moves the
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createClock } from '../../src/framework/page-clock'
import { usePageClock } from '../../src/framework'
import { mountPage } from './fixtures/mount-page'

beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/**
 * Awaiting this lets pending microtasks run. They are real because just the interval functions are
 * faked.
 */
const settle = () => Promise.resolve()

describe('page clock', () => {
  it('runs the counters started together on one interval, each a full second after it started', async () => {
    const clock = createClock()
    const seen: string[] = []
    for (const name of ['a', 'b', 'c']) clock.every(1000, () => seen.push(name))
    await settle()
    expect(clock.timers()).toBe(1)
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['a', 'b', 'c'])
    clock.end()
  })

  it('keeps the phase of counters started later, and of each period', async () => {
    const clock = createClock()
    const seen: string[] = []
    let t = 0
    const step = (ms: number) => {
      for (let i = 0; i < ms / 100; i++) {
        // t is raised before the timers move, so a callback fired within this step notes the time
        // at its end. Steps of 100 ms hit each due time exactly.
        t += 100
        vi.advanceTimersByTime(100)
      }
    }
    clock.every(1000, () => seen.push(`first ${t}`))
    await settle()
    step(300)
    clock.every(1000, () => seen.push(`later ${t}`))
    clock.every(500, () => seen.push(`half ${t}`))
    await settle()
    // Three intervals: 1000 ms from 0, 1000 ms from 300, and 500 ms from 300.
    expect(clock.timers()).toBe(3)
    step(1700)
    // The counters begun at 300 fire at 1300 and at 800, 1300 and 1800. At 1300 both are due, and
    // the one started earlier comes first.
    expect(seen).toEqual(['half 800', 'first 1000', 'later 1300', 'half 1300', 'half 1800', 'first 2000'])
    clock.end()
  })

  it('drops a stopped counter, and its interval with the last one; a failing counter stops none of the others', async () => {
    const clock = createClock()
    // Muted because a counter below throws on purpose, and restored at the end of the case.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    let b = 0
    const stopA = clock.every(1000, () => {
      throw new Error('boom')
    })
    const stopB = clock.every(1000, () => b++)
    await settle()
    vi.advanceTimersByTime(1000)
    // Both counters share one interval and the throwing one runs first, so b reaches 1 just if its
    // error is caught.
    expect(b).toBe(1)
    stopA()
    expect(clock.size()).toBe(1)
    stopB()
    expect(clock.timers()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    errors.mockRestore()
  })

  it('is one clock per page: stopped with the component that used it, ended with the page', async () => {
    const ticks = ref(0)
    const Card = defineComponent({
      setup() {
        usePageClock().every(() => ticks.value++)
        return () => h('i')
      },
    })
    const show = ref(true)
    const Page = defineComponent({ setup: () => () => h('div', [show.value ? h(Card) : null, h(Card), h(Card)]) })
    const m = mountPage(Page)
    await settle()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(ticks.value).toBe(3)
    show.value = false
    await nextTick()
    vi.advanceTimersByTime(1000)
    // The first second adds 3 and the next one 2, since one of the three cards has gone.
    expect(ticks.value).toBe(5)
    m.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})
