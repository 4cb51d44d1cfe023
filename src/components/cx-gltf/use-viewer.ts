// The page half shared by CompGltf and CompAudio: holds the loading flag and the
// class list, loads the render half lazily (three.js comes with it) and hands it
// the bound values. The render half answers through `reciveMessage` / `loadError`.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { $emit } from '@/framework'
import config from '@/config'
import { settings } from '@/config/settings'
import type { ModelView, ViewerHost, ViewerOptions } from './index'

export interface BoundValues {
  src: () => string
  owner?: () => string
  coverImage?: () => string
}

/** Raised when the viewer cannot draw; the holder then shows the work's cover. */
export const CHANGE_IMG = 'changeImg'

export function useModelViewer(kind: ViewerOptions['kind'], container: Ref<HTMLElement | undefined>, bound: BoundValues) {
  const isGltfLoading = ref(true)
  const classArray = ref<string[]>(['cx-gltf', kind === 'audio' ? 'cx-gltf--audio' : 'cx-gltf--model'])
  let renderModule: ModelView | null = null
  let gone = false

  const host: ViewerHost = {
    reciveMessage(loading: boolean) {
      isGltfLoading.value = loading
    },
    loadError() {
      $emit(CHANGE_IMG)
    },
  }

  // The bound-property observers belong to the component (made here, in set-up,
  // so they stop with it); they pass later values on once the render half exists.
  if (bound.owner) watch(bound.owner, (v) => renderModule?.getOwnerType(v ?? ''))
  if (bound.coverImage) watch(bound.coverImage, (v) => renderModule?.getCoverImage(v ?? ''))
  watch(bound.src, (v) => renderModule?.loadModel(v ?? ''))

  onMounted(async () => {
    let mod: typeof import('./index')
    try {
      mod = await import('./index')
    } catch (err) {
      console.error('[cx-gltf] the 3D module failed to load', err)
      if (!gone) host.loadError()
      return
    }
    const el = container.value
    if (gone || !el) return
    const view = mod.createModelView(host, { kind, baseCdn: config.baseCdn, dracoDecoderPath: settings.dracoDecoderPath })
    renderModule = view
    // The first values: owner and cover before set-up, which reads the owner to make the controls.
    if (bound.owner) view.getOwnerType(bound.owner() ?? '')
    if (bound.coverImage) view.getCoverImage(bound.coverImage() ?? '')
    view.mount(el)
    view.loadModel(bound.src() ?? '')
  })

  onBeforeUnmount(() => {
    gone = true
    renderModule?.dispose()
    renderModule = null
  })

  return { isGltfLoading, classArray, host, renderModule: () => renderModule }
}
