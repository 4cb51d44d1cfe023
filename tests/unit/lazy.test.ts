/*
 * Checks how code fetched on demand behaves around its arrival: calls made too early, a fetch that
 * fails several times, and a fetch started ahead of use. The tests supply the importers themselves
 * and so decide when a piece arrives, by resolving a promise by hand, by counting down rejections
 * under fake timers, or with a spy that resolves at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { lazyComponent, lazyModule, warmLazyPieces } from '../../src/framework/lazy'

describe('lazily fetched framework pieces', () => {
  it('keeps the calls a page makes on the ref before the piece arrived and makes them once it has', async () => {
    const made: string[] = []
    const Piece = defineComponent({
      props: { label: { type: String, default: '' } },
      setup(props, { expose, slots }) {
        expose({ reload: (why: string) => made.push(`reload ${why}`), count: () => 7 })
        return () => h('div', { 'data-test-id': 'piece' }, [props.label, slots.default?.()])
      },
    })
    // Does nothing until the importer runs and puts the promise's resolve function here, so the
    // component has to be mounted before arrive is called.
    let arrive: (m: { default: typeof Piece }) => void = () => {}
    // The second argument supplies the methods the ref answers with before arrival: count gives 0
    // until the piece is there and 7 afterwards.
    const Lazy = lazyComponent(() => new Promise<{ default: typeof Piece }>((r) => (arrive = r)), {
      reload: () => undefined,
      count: () => 0,
    })
    const piece = ref<{ reload(why: string): void; count(): number } | null>(null)
    const w = mount(defineComponent({ setup: () => () => h(Lazy, { ref: piece, label: 'rows' }, { default: () => 'inside' }) }))
    expect(w.find('[data-test-id="piece"]').exists()).toBe(false)
    piece.value!.reload('on load')
    expect(piece.value!.count()).toBe(0)
    expect(made).toEqual([])
    arrive({ __esModule: true, default: Piece } as { default: typeof Piece })
    await flushPromises()
    expect(w.get('[data-test-id="piece"]').text()).toBe('rowsinside')
    expect(made).toEqual(['reload on load'])
    piece.value!.reload('later')
    expect(piece.value!.count()).toBe(7)
    expect(made).toEqual(['reload on load', 'reload later'])
    w.unmount()
  })

  it('keeps trying a piece whose fetch failed, so a network lost at its first use does not leave it empty for the session', async () => {
    vi.useFakeTimers()
    try {
      const Piece = defineComponent({ setup: () => () => h('div', { 'data-test-id': 'piece' }, 'here') })
      // The importer compares before it lowers the number, so calls one to six reject and the
      // seventh delivers the piece.
      let failures = 6
      const Lazy = lazyComponent(() =>
        failures-- > 0 ? Promise.reject(new Error('network lost')) : Promise.resolve({ __esModule: true, default: Piece } as { default: typeof Piece }),
      )
      const w = mount(defineComponent({ setup: () => () => h(Lazy) }))
      // Stops as soon as the piece shows, and after at most 20 rounds of 5 seconds, or 100 seconds
      // of fake time.
      for (let i = 0; i < 20 && !w.find('[data-test-id="piece"]').exists(); i++) {
        await flushPromises()
        await vi.advanceTimersByTimeAsync(5000)
      }
      expect(w.get('[data-test-id="piece"]').text()).toBe('here')
      w.unmount()
    } finally {
      // Runs even when a check fails, since later tests would otherwise wait on a clock that
      // stands still.
      vi.useRealTimers()
    }
  })

  it('fetches a piece to warm that comes in a file fetched after the warming began, at once', async () => {
    // The warming is over before the piece is registered, so lazyModule has to start this fetch
    // itself.
    await warmLazyPieces()
    const importer = vi.fn(() => Promise.resolve({ dialog: 'here' }))
    const piece = lazyModule(importer, { warm: true })
    await vi.waitFor(() => expect(piece.get()).toEqual({ dialog: 'here' }))
    expect(importer).toHaveBeenCalledTimes(1)
  })
})
