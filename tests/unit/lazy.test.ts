import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { lazyComponent } from '../../src/framework/lazy'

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
    let arrive: (m: { default: typeof Piece }) => void = () => {}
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
})
