/*
 * Tests how the media components drive the 3D viewer without drawing anything. The viewer factory
 * is replaced by one that records its calls in a shared list, so a test can check the order of
 * set-up, model loading and disposal. The test can also answer through the host object it was
 * given, as the viewer would when a model is ready or fails. Because the viewer module arrives
 * asynchronously, a test has to flush after mounting before it looks for a recorded viewer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { $off, $on } from '../../src/framework'
import type { ViewerHost, ViewerOptions } from '../../src/components/cx-gltf/index'

// The render half is replaced by a recorder: these tests are about what the page half hands it.
const made: { host: ViewerHost; options: ViewerOptions; calls: string[]; el?: HTMLElement }[] = []
// Vitest hoists this call, so the components imported below receive the recorder. The list is
// touched only when a viewer is created, by which time it has been initialised.
vi.mock('../../src/components/cx-gltf/index', () => ({
  createModelView: (host: ViewerHost, options: ViewerOptions) => {
    const rec = { host, options, calls: [] as string[], el: undefined as HTMLElement | undefined }
    // The record is stored before the viewer is returned and is the same object the methods write
    // to, so a test that holds it sees later calls too.
    made.push(rec)
    return {
      getOwnerType: (v: string) => rec.calls.push(`owner ${v}`),
      getCoverImage: (v: string) => rec.calls.push(`cover ${v}`),
      mount: (el: HTMLElement) => {
        rec.el = el
        rec.calls.push('mount')
      },
      loadModel: (v: string) => rec.calls.push(`load ${v}`),
      dispose: () => rec.calls.push('dispose'),
      state: {},
    }
  },
}))

const { default: CompGltf } = await import('../../src/components/cx-gltf/CompGltf.vue')
const { default: CompAudio } = await import('../../src/components/cx-gltf/index-image.vue')
const { default: CxWorkMedia } = await import('../../src/components/cx-work-media/cx-work-media.vue')
const { useModelViewer } = await import('../../src/components/cx-gltf/use-viewer')

afterEach(() => {
  // The array is emptied in place because the mock's closure keeps a reference to this same array.
  made.length = 0
})

describe('CompGltf', () => {
  it('hands the owner before set-up, then the model address, and follows later values', async () => {
    const w = mount(CompGltf, { props: { src: 'https://cdn.test/a.glb', owner: 'mine' } })
    await flushPromises()
    const [view] = made
    // The owner has to be known before mount, and the model address follows once the viewer has
    // its element.
    expect(view.calls).toEqual(['owner mine', 'mount', 'load https://cdn.test/a.glb'])
    expect(view.el).toBe(w.get('[data-test-id="gltf-viewer"]').element)
    expect(view.options).toMatchObject({ kind: 'model', dracoDecoderPath: '/static/draco/' })
    expect(view.options.baseCdn).toMatch(/\/prod\/dapp\/$/)

    await w.setProps({ src: 'https://cdn.test/b.glb', owner: 'tosell' })
    // The first three calls belong to set-up. The rest is sorted because the order in which the
    // changed address and owner arrive is not part of the contract.
    expect(view.calls.slice(3).sort()).toEqual(['load https://cdn.test/b.glb', 'owner tosell'])
    w.unmount()
    expect(view.calls.at(-1)).toBe('dispose')
  })

  it('shows the loading picture until the render half says the model is in', async () => {
    const w = mount(CompGltf, { props: { src: 'https://cdn.test/a.glb' } })
    await flushPromises()
    expect(w.find('[data-test-id="gltf-loading"]').exists()).toBe(true)
    // Without an owner prop the viewer is still told, with an empty value, so the order of calls
    // stays the same.
    expect(made[0].calls[0]).toBe('owner ')
    // false means that loading is over; until then the component keeps its loading picture over
    // the viewer.
    made[0].host.reciveMessage(false)
    await flushPromises()
    expect(w.find('[data-test-id="gltf-loading"]').exists()).toBe(false)
    w.unmount()
  })

  it('raises the global "changeImg" when the render half cannot draw', async () => {
    const heard = vi.fn()
    $on('changeImg', heard)
    const w = mount(CompGltf, { props: { src: 'https://cdn.test/a.glb' } })
    await flushPromises()
    made[0].host.loadError()
    expect(heard).toHaveBeenCalledTimes(1)
    // The event bus is global, so the listener has to be removed or it would hear events from
    // later tests.
    $off('changeImg', heard)
    w.unmount()
  })

  it('makes no viewer when it is gone before the 3D module arrives', async () => {
    const w = mount(CompGltf, { props: { src: 'https://cdn.test/a.glb' } })
    // Unmounting before the flush puts the end of the component ahead of the arriving module.
    // Creating a viewer afterwards would leave one that no unmount disposes of.
    w.unmount()
    await flushPromises()
    expect(made).toHaveLength(0)
  })
})

describe('CompAudio', () => {
  it('hands the cover before set-up and the (possibly empty) model address, and never an owner', async () => {
    const w = mount(CompAudio, { props: { src: '', coverImage: 'https://cdn.test/c.png' } })
    await flushPromises()
    const [view] = made
    expect(view.options.kind).toBe('audio')
    // The cover takes the place that the owner has for models. An empty address is still passed to
    // load, so an audio work without a model reaches the viewer as well.
    expect(view.calls).toEqual(['cover https://cdn.test/c.png', 'mount', 'load '])
    await w.setProps({ coverImage: 'https://cdn.test/d.png' })
    expect(view.calls.at(-1)).toBe('cover https://cdn.test/d.png')
    // The recorder has not reported that loading is over, so a new cover alone must not remove the
    // loading picture.
    expect(w.find('[data-test-id="gltf-loading"]').exists()).toBe(true)
    w.unmount()
    expect(view.calls.at(-1)).toBe('dispose')
  })
})

describe('useModelViewer', () => {
  it('stops handing values on once its component is gone', async () => {
    // The refs live outside the component and can still change after it is unmounted, which props
    // could not show. Values set then must cause no calls after dispose.
    const src = ref('https://cdn.test/a.glb')
    const owner = ref('mine')
    const Holder = defineComponent({
      setup() {
        const box = ref<HTMLElement>()
        useModelViewer('model', box, { src: () => src.value, owner: () => owner.value })
        return () => h('div', { ref: box })
      },
    })
    const w = mount(Holder)
    await flushPromises()
    const [view] = made
    src.value = 'https://cdn.test/b.glb'
    await nextTick()
    expect(view.calls).toEqual(['owner mine', 'mount', 'load https://cdn.test/a.glb', 'load https://cdn.test/b.glb'])

    w.unmount()
    src.value = 'https://cdn.test/c.glb'
    owner.value = 'tosell'
    await nextTick()
    // The first four calls happened while the component was mounted. A watcher left running would
    // add a load or an owner call behind dispose.
    expect(view.calls.slice(4)).toEqual(['dispose'])
  })
})

describe('cx-work-media', () => {
  const media = (props: { type: string } & Record<string, unknown>) => mount(CxWorkMedia, { props, global: { stubs: { CxPlayer: true } } })

  it('shows the cover of a 3D work that has no model address, and makes no viewer', async () => {
    // The address is a single space, so it counts as missing only if it is trimmed. The work then
    // falls back to its cover with the preview button.
    const w = media({ type: '3d', sourceUrl: ' ', coverImage: 'https://cdn.test/c.png', name: '月海' })
    await flushPromises()
    expect(w.find('[data-test-id="gltf-viewer"]').exists()).toBe(false)
    expect(w.get('button[aria-label="查看大图"] img').attributes('src')).toBe('https://cdn.test/c.png')
    expect(made).toHaveLength(0)
  })

  it.each([
    ['3d', { sourceUrl: '' }],
    ['image', { sourceUrl: '' }],
    ['video', { sourceUrl: 'https://cdn.test/v.webm' }],
  ])('draws no broken picture without a cover or picture (%s)', (type, more) => {
    const w = media({ type, coverImage: '', ...more })
    // Other pictures may be present; what must not appear is an img without a src. The video row
    // has a source but no cover, so its missing poster is covered too.
    expect(w.findAll('img').filter((i) => !i.attributes('src'))).toHaveLength(0)
  })
})
