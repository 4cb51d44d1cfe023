// Render half of the 3D viewers. Plain TypeScript on three.js, no Vue: the page
// half hands it values through `getOwnerType` / `getCoverImage` / `loadModel`
// and hears back only through the two host methods `reciveMessage` and
// `loadError`. This module (and three.js with it) is loaded lazily.
import {
  Box3,
  DirectionalLight,
  DirectionalLightHelper,
  EquirectangularReflectionMapping,
  Fog,
  HemisphereLight,
  HemisphereLightHelper,
  Mesh,
  MeshBasicMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  SRGBColorSpace,
  TextureLoader,
  Vector3,
  WebGLRenderer,
  type Material,
  type Object3D,
  type Texture,
} from 'three'
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js'
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js'
import { DRACOLoader } from 'three/examples/jsm/loaders/DRACOLoader.js'
import { HDRLoader } from 'three/examples/jsm/loaders/HDRLoader.js'

/** The two methods of the page half that the render half calls by name. */
export interface ViewerHost {
  reciveMessage(loading: boolean): void
  loadError(): void
}

export interface ViewerOptions {
  /** "model" for a work's model; "audio" for the audio viewer (default model, cover plane, no orbit control). */
  kind: 'model' | 'audio'
  baseCdn: string
  dracoDecoderPath: string
}

/** What a test (or another host) can swap: the WebGL renderer, the loaders and the frame clock. */
export interface ViewerDeps {
  createRenderer: (container: HTMLElement) => RendererLike
  loadGltf: (url: string, dracoDecoderPath: string) => Promise<Object3D>
  loadEnvironment: (folder: string, file: string) => Promise<Texture>
  loadTexture: (url: string) => Promise<Texture>
  requestFrame: (cb: () => void) => number
  cancelFrame: (id: number) => void
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> | null
}

/** The part of WebGLRenderer the viewer uses. */
export interface RendererLike {
  domElement: HTMLCanvasElement
  setSize(w: number, h: number): void
  setClearAlpha(a: number): void
  render(scene: Scene, camera: PerspectiveCamera): void
  dispose(): void
  forceContextLoss(): void
}

export const MODEL_SIZE = 40
export const HDR_FILE = '1.hdr'
export const AUDIO_MODEL = 'static/audio.gltf'

export const SCENE_SETTINGS = Object.freeze({
  backgroundColor: '',
  mode: 'prod' as 'prod' | 'dev',
  directionalIntensity: 0.6,
  hemisphereIntensity: 0.4,
})

// ---- the four factories -------------------------------------------------

export function createScene(
  backgroundColor = SCENE_SETTINGS.backgroundColor,
  mode: 'prod' | 'dev' = SCENE_SETTINGS.mode,
  directionalIntensity = SCENE_SETTINGS.directionalIntensity,
  hemisphereIntensity = SCENE_SETTINGS.hemisphereIntensity,
): Scene {
  const scene = new Scene()
  // Without a background the page shows through, and the fog keeps three's default colour (white).
  const fog = new Fog(backgroundColor || 0xffffff, 1, 1000)
  if (backgroundColor) scene.background = fog.color.clone()
  scene.fog = fog

  const sun = new DirectionalLight(0xffffff, directionalIntensity)
  sun.position.set(0, 30, 30)
  sun.target.position.set(0, 0, 0)
  scene.add(sun, sun.target)

  const sky = new HemisphereLight(0xffffff, 0xffffff, hemisphereIntensity)
  sky.position.set(0, 30, 0)
  scene.add(sky)

  if (mode === 'dev') scene.add(new DirectionalLightHelper(sun, 10), new HemisphereLightHelper(sky, 10))
  return scene
}

export function createRenderer(container: HTMLElement): WebGLRenderer {
  const renderer = new WebGLRenderer({ antialias: true, alpha: true })
  renderer.debug.checkShaderErrors = false
  renderer.outputColorSpace = SRGBColorSpace
  renderer.setPixelRatio(globalThis.devicePixelRatio || 1)
  const { width, height } = containerSize(container)
  renderer.setSize(width, height)
  return renderer
}

export const CAMERA_FOV = 45

export function createCamera(container: HTMLElement): PerspectiveCamera {
  const { width, height } = containerSize(container)
  const aspect = aspectOf(width, height)
  const camera = new PerspectiveCamera(CAMERA_FOV, aspect, 0.1, 2000)
  camera.position.set(0, 0, cameraDistance(CAMERA_FOV, aspect))
  camera.lookAt(0, 0, 0)
  return camera
}

export function createOrbitControls(camera: PerspectiveCamera, surface: HTMLElement): OrbitControls {
  const controls = new OrbitControls(camera, surface)
  controls.enabled = true
  controls.target.set(0, 0, 0)
  controls.minDistance = 25
  controls.maxDistance = 200
  controls.minPolarAngle = 0
  controls.maxPolarAngle = Math.PI
  controls.minAzimuthAngle = -Infinity
  controls.maxAzimuthAngle = Infinity
  controls.enableDamping = false
  controls.enableZoom = true
  controls.zoomSpeed = 0.8
  controls.enableRotate = true
  controls.rotateSpeed = 0.8
  controls.enablePan = false
  controls.autoRotate = false
  // Keys stay off: listenToKeyEvents is never called.
  controls.update()
  return controls
}

// ---- pure helpers ---------------------------------------------------------

export function containerSize(el: HTMLElement): { width: number; height: number } {
  const width = Number(el.clientWidth) || 0
  const height = Number(el.clientHeight) || 0
  return { width, height }
}

/** width / height, or 1 for a container not laid out yet (no NaN or Infinity into the projection). */
export function aspectOf(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height : 1
}

/** Distance at which a model of `size` units, spinning about the vertical axis, fits the view. */
export function cameraDistance(fovDeg: number, aspect: number, size = MODEL_SIZE): number {
  const radius = size / 2
  const vHalf = (fovDeg * Math.PI) / 360
  const hHalf = Math.atan(Math.tan(vHalf) * aspect)
  return radius / Math.sin(Math.min(vHalf, hHalf)) + radius * 0.5
}

/**
 * Distance at which every point of `box` stays in view while the scene turns
 * about the vertical axis: a point `r` from the axis sweeps sideways as far as
 * r / sin(half the horizontal field), and comes up to `r` nearer the camera,
 * where its height needs the most of the vertical field. A small margin keeps
 * the drawing off the area's edges.
 */
export function framingDistance(fovDeg: number, aspect: number, box: Box3): number {
  if (box.isEmpty()) return cameraDistance(fovDeg, aspect)
  const vHalf = (fovDeg * Math.PI) / 360
  const hHalf = Math.atan(Math.tan(vHalf) * aspect)
  const r = Math.max(...[box.min.x, box.max.x].flatMap((x) => [box.min.z, box.max.z].map((z) => Math.hypot(x, z))))
  const y = Math.max(Math.abs(box.min.y), Math.abs(box.max.y))
  return Math.max(r / Math.sin(hHalf), r / Math.sin(vHalf), r + y / Math.tan(vHalf)) * 1.08
}

/** Scales `model` so that its largest side is `size`, then centres it on the origin. Returns the factor. */
export function fitModel(model: Object3D, size = MODEL_SIZE): number {
  const box = new Box3().setFromObject(model)
  if (box.isEmpty()) return 1
  const dims = box.getSize(new Vector3())
  const largest = Math.max(dims.x, dims.y, dims.z)
  const factor = largest > 0 && Number.isFinite(largest) ? size / largest : 1
  model.scale.multiplyScalar(factor)
  model.updateMatrixWorld(true)
  const centre = new Box3().setFromObject(model).getCenter(new Vector3())
  model.position.copy(centre.multiplyScalar(-1).add(model.position))
  model.updateMatrixWorld(true)
  return factor
}

/** Spin of the whole scene after `degree` frames: a quarter of a degree per frame. */
export function spinAngle(degree: number): number {
  return (degree * Math.PI) / 720
}

export function applySize(renderer: Pick<RendererLike, 'setSize'>, camera: PerspectiveCamera, container: HTMLElement) {
  const { width, height } = containerSize(container)
  renderer.setSize(width, height)
  camera.aspect = aspectOf(width, height)
  camera.updateProjectionMatrix()
}

function materialsOf(node: Object3D): Material[] {
  const m = (node as Object3D & { material?: Material | Material[] }).material
  if (!m) return []
  return Array.isArray(m) ? m : [m]
}

/** Frees a material and every texture in any of its slots (map, normalMap, envMap …). */
export function disposeMaterial(material: Material) {
  for (const value of Object.values(material)) {
    if (value && typeof value === 'object' && (value as Texture).isTexture) (value as Texture).dispose()
  }
  material.dispose()
}

/** Frees and removes every node under `root`, children before their parent. */
export function disposeTree(root: Object3D) {
  for (const child of [...root.children]) {
    disposeTree(child)
    for (const material of materialsOf(child)) disposeMaterial(material)
    const geometry = (child as Object3D & { geometry?: { dispose(): void } }).geometry
    if (geometry) geometry.dispose()
    child.removeFromParent()
  }
}

export function disposeScene(scene: Scene) {
  disposeTree(scene)
  for (const t of [scene.environment, scene.background]) {
    if (t && (t as Texture).isTexture) (t as Texture).dispose()
  }
  scene.environment = null
  scene.background = null
}

// ---- default loaders ------------------------------------------------------

function gltfLoader(dracoDecoderPath: string): { loader: GLTFLoader; draco: DRACOLoader } {
  const draco = new DRACOLoader()
  draco.setDecoderPath(dracoDecoderPath)
  const loader = new GLTFLoader()
  loader.setDRACOLoader(draco)
  return { loader, draco }
}

const defaultDeps = (): ViewerDeps => {
  let shared: ReturnType<typeof gltfLoader> | null = null
  const g = globalThis as typeof globalThis & Partial<Window>
  return {
    createRenderer,
    loadGltf: (url, path) => {
      shared ??= gltfLoader(path)
      return shared.loader.loadAsync(url).then((gltf) => gltf.scene)
    },
    loadEnvironment: (folder, file) => new HDRLoader().setPath(folder).loadAsync(file),
    loadTexture: (url) =>
      new TextureLoader().loadAsync(url).then((t) => {
        t.colorSpace = SRGBColorSpace
        return t
      }),
    requestFrame: (cb) => (g.requestAnimationFrame ? g.requestAnimationFrame(cb) : (setTimeout(cb, 16) as unknown as number)),
    cancelFrame: (id) => (g.cancelAnimationFrame ? g.cancelAnimationFrame(id) : clearTimeout(id)),
    win: typeof window !== 'undefined' ? window : null,
  }
}

// ---- the viewer -----------------------------------------------------------

export interface ModelView {
  /** Stores the owner; read once by `mount` to decide on orbit control. */
  getOwnerType(owner: string): void
  /** Stores the cover address (audio viewer); an existing cover plane takes the new picture. */
  getCoverImage(url: string): void
  mount(container: HTMLElement): void
  loadModel(src: string): void
  dispose(): void
  readonly state: ViewerState
}

export interface ViewerState {
  container: HTMLElement | null
  renderer: RendererLike | null
  scene: Scene | null
  camera: PerspectiveCamera | null
  cameraControl: OrbitControls | null
  animateId: number | null
  degree: number
  ownerType: string
  coverImage: string
  disposed: boolean
}

export const COVER_PLANE = Object.freeze({ width: 20.5, height: 21, rotationX: -0.12, x: -5.4, y: 0, z: 2 })

export function createModelView(host: ViewerHost, options: ViewerOptions, overrides: Partial<ViewerDeps> = {}): ModelView {
  const deps: ViewerDeps = { ...defaultDeps(), ...overrides }
  const state: ViewerState = {
    container: null,
    renderer: null,
    scene: null,
    camera: null,
    cameraControl: null,
    animateId: null,
    degree: 0,
    ownerType: 'tosell',
    coverImage: '',
    disposed: false,
  }
  let coverPlane: Mesh<PlaneGeometry, MeshBasicMaterial> | null = null
  let drawing = false

  /** What the audio viewer keeps in view: its model and the cover plane, as placed. */
  let framed: Box3 | null = null
  const frameCamera = () => {
    if (!framed || !state.camera) return
    state.camera.position.set(0, 0, framingDistance(CAMERA_FOV, state.camera.aspect, framed))
    state.camera.lookAt(0, 0, 0)
  }

  const onResize = () => {
    if (state.renderer && state.camera && state.container) applySize(state.renderer, state.camera, state.container)
    frameCamera()
  }

  const frame = () => {
    const { scene, renderer, camera } = state
    if (state.disposed || !scene || !renderer || !camera) return
    state.degree += 1
    scene.rotation.set(0, spinAngle(state.degree), 0)
    state.animateId = deps.requestFrame(frame)
    renderer.render(scene, camera)
    renderer.setClearAlpha(0)
  }

  const setCoverTexture = (url: string) => {
    if (!coverPlane || !url) return
    const plane = coverPlane
    deps.loadTexture(url).then(
      (texture) => {
        if (state.disposed || plane !== coverPlane) return texture.dispose()
        plane.material.map?.dispose()
        plane.material.map = texture
        plane.material.needsUpdate = true
      },
      (err) => console.warn('[cx-gltf] cover picture failed to load', err),
    )
  }

  const addCoverPlane = () => {
    if (!state.scene) return
    const { width, height, rotationX, x, y, z } = COVER_PLANE
    coverPlane = new Mesh(new PlaneGeometry(width, height), new MeshBasicMaterial())
    coverPlane.name = 'cover'
    coverPlane.rotation.set(rotationX, 0, 0)
    coverPlane.position.set(x, y, z)
    state.scene.add(coverPlane)
    setCoverTexture(state.coverImage)
  }

  return {
    state,
    getOwnerType(owner) {
      state.ownerType = owner
    },
    getCoverImage(url) {
      const changed = url !== state.coverImage
      state.coverImage = url
      if (changed) setCoverTexture(url)
    },
    mount(container) {
      if (state.disposed || state.scene) return
      state.container = container
      state.scene = createScene()
      try {
        const renderer = deps.createRenderer(container)
        state.renderer = renderer
        container.appendChild(renderer.domElement)
        state.camera = createCamera(container)
        if (options.kind === 'model' && state.ownerType === 'mine') {
          state.cameraControl = createOrbitControls(state.camera, renderer.domElement)
        }
      } catch (err) {
        console.warn('[cx-gltf] cannot draw here', err)
        host.loadError()
        return
      }
      drawing = true
      frame()
      deps.win?.addEventListener('resize', onResize)
      deps.loadEnvironment(`${options.baseCdn}static/3d/`, HDR_FILE).then(
        (texture) => {
          if (state.disposed || !state.scene) return texture.dispose()
          texture.mapping = EquirectangularReflectionMapping
          if (!state.scene.environment) state.scene.environment = texture
          else texture.dispose()
        },
        (err) => console.warn('[cx-gltf] environment map failed to load; lights only', err),
      )
    },
    loadModel(src) {
      const value = typeof src === 'string' ? src.trim() : ''
      const fallback = options.kind === 'audio' && !value
      const url = fallback ? `${options.baseCdn}${AUDIO_MODEL}` : value
      if (!url || state.disposed || !drawing) return
      deps.loadGltf(url, options.dracoDecoderPath).then(
        (model) => {
          // A model that arrives after the viewer went is dropped, not drawn.
          if (state.disposed || !state.scene) {
            disposeTree(model)
            return
          }
          fitModel(model)
          host.reciveMessage(false)
          state.scene.add(model)
          if (fallback) addCoverPlane()
          // the audio viewer never zooms: its camera takes in the whole model (a wide base included)
          if (options.kind === 'audio') {
            framed = new Box3().setFromObject(model)
            if (coverPlane) framed.union(new Box3().setFromObject(coverPlane))
            frameCamera()
          }
        },
        // A failed model is not a failed renderer: the loading picture stays.
        (err) => console.error('[cx-gltf] model failed to load', url, err),
      )
    },
    dispose() {
      if (state.disposed) return
      state.disposed = true
      drawing = false
      if (state.animateId !== null) deps.cancelFrame(state.animateId)
      state.animateId = null
      deps.win?.removeEventListener('resize', onResize)
      state.cameraControl?.dispose()
      state.cameraControl = null
      if (state.scene) disposeScene(state.scene)
      coverPlane = null
      const renderer = state.renderer
      if (renderer) {
        renderer.dispose()
        renderer.forceContextLoss()
        renderer.domElement?.remove()
      }
      state.renderer = null
      state.scene = null
      state.camera = null
      state.container = null
    },
  }
}
