/*
 * Checks the 3D viewer without WebGL or a network: the geometry, scene, camera and control helpers
 * run on real three.js objects, while the full viewer runs on the fakes that harness supplies. A
 * viewer test sets the owner or cover if it needs one, mounts the view on a container of fixed
 * size, asks for a model, settles the load by hand and flushes before it looks at the result.
 * Calls to the renderer and the host land in arrays, so the tests can compare their order as well
 * as their arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BoxGeometry,
  Box3,
  Group,
  LineBasicMaterial,
  LineSegments,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  Object3D,
  PerspectiveCamera,
  Texture,
  Vector3,
  type Scene,
} from 'three'
import {
  aspectOf,
  applySize,
  cameraDistance,
  createCamera,
  createModelView,
  createOrbitControls,
  createScene,
  disposeScene,
  fitModel,
  spinAngle,
  type RendererLike,
  type ViewerDeps,
  type ViewerHost,
} from '../../src/components/cx-gltf/index'

const CDN = 'http://cdn.test/prod/dapp/'

/**
 * The offset sits on the mesh and not on the group, so the group's own position starts at zero and
 * fitModel has to find the true centre from the bounds of the children.
 */
function boxModel(w: number, h: number, d: number, at = new Vector3()): Group {
  const group = new Group()
  const mesh = new Mesh(new BoxGeometry(w, h, d), new MeshStandardMaterial())
  mesh.position.copy(at)
  group.add(mesh)
  return group
}

/**
 * Box3.setFromObject measures in world space, so the result includes whatever scale and position
 * fitModel put on the object or its children.
 */
function sizeOf(o: Object3D) {
  const box = new Box3().setFromObject(o)
  return { size: box.getSize(new Vector3()), centre: box.getCenter(new Vector3()) }
}

/**
 * Sizes come from getters on the element, because a test DOM does no layout to derive them from.
 * They are configurable so that the resize test can define them again; without that flag a second
 * defineProperty would throw.
 */
function container(width = 375, height = 609): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height })
  document.body.appendChild(el)
  return el
}

/**
 * All methods push into one array, which makes the order across different methods visible, for
 * example render before alpha. The vi.fn wrappers keep the arguments of each method as well.
 */
function fakeRenderer(): RendererLike & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    domElement: document.createElement('canvas'),
    setSize: vi.fn((w: number, h: number) => calls.push(`size ${w}x${h}`)),
    setClearAlpha: vi.fn((a: number) => calls.push(`alpha ${a}`)),
    render: vi.fn(() => calls.push('render')),
    dispose: vi.fn(() => calls.push('dispose')),
    forceContextLoss: vi.fn(() => calls.push('lose')),
  }
}

/** A viewer on fakes: a manual frame clock, a renderer without WebGL and loaders answered by the test. */
function harness(kind: 'model' | 'audio' = 'model', owner?: string) {
  // Holds the frame callbacks asked for but not yet run. cancelFrame is a bare mock and takes
  // nothing out of this queue, which the disposal test uses to run a frame that was already
  // cancelled.
  const frames: (() => void)[] = []
  const renderer = fakeRenderer()
  // Each load stays pending until the test calls resolve or reject here, so a test can put a
  // disposal or a failure between the request and its answer.
  const models: { url: string; resolve: (o: Object3D) => void; reject: (e: unknown) => void }[] = []
  const textures: { url: string; resolve: (t: Texture) => void }[] = []
  const win = new EventTarget() as unknown as ViewerDeps['win'] & EventTarget
  const host: ViewerHost & { calls: string[] } = {
    calls: [],
    reciveMessage: vi.fn((v: boolean) => host.calls.push(`reciveMessage ${v}`)),
    loadError: vi.fn(() => host.calls.push('loadError')),
  }
  const env = new Texture()
  const deps: Partial<ViewerDeps> = {
    createRenderer: () => renderer,
    loadGltf: (url) => new Promise((resolve, reject) => models.push({ url, resolve, reject })),
    loadEnvironment: () => Promise.resolve(env),
    loadTexture: (url) => new Promise((resolve) => textures.push({ url, resolve })),
    // push returns the new length of the queue, and that number serves as the frame handle: the
    // first request on an empty queue yields 1.
    requestFrame: (cb) => frames.push(cb),
    cancelFrame: vi.fn(),
    win,
  }
  const view = createModelView(host, { kind, baseCdn: CDN, dracoDecoderPath: '/static/draco/' }, deps)
  // Must come before mount, since the view decides on orbit controls while mounting. Without an
  // owner the call is left out, so the view's own starting value is what gets tested.
  if (owner !== undefined) view.getOwnerType(owner)
  const el = container()
  // shift takes a callback off before running it, so a frame that requests its successor leaves
  // one entry and not two. On an empty queue the optional call does nothing.
  const tick = (n = 1) => {
    for (let i = 0; i < n; i++) frames.shift()?.()
  }
  return { view, host, renderer, models, textures, frames, tick, win, el, env, deps }
}

/**
 * A timer callback runs after the promise callbacks already queued, so the view's handlers for a
 * settled load have finished once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('fitModel', () => {
  // The factor is 40 divided by the largest side: 0.02 needs 2000, 40 needs 1, and 900 needs about
  // 0.044. The third row has its largest side on y, so a fit that looked at the width alone would
  // fail it.
  it.each([
    ['a tiny off-centre part', [0.02, 0.01, 0.005], [3, -2, 1]],
    ['a model already near size', [40, 10, 25], [0, 0, 0]],
    ['a huge tall model', [120, 900, 300], [-50, 400, 10]],
  ])('scales %s so its largest side is 40 and centres it on the origin', (_name, dims, at) => {
    const model = boxModel(dims[0], dims[1], dims[2], new Vector3(...at))
    fitModel(model)
    const { size, centre } = sizeOf(model)
    expect(Math.max(size.x, size.y, size.z)).toBeCloseTo(40, 6)
    // An unchanged ratio shows that width and height got the same factor; the 40 by 10 model must
    // keep 4.
    expect(size.x / size.y).toBeCloseTo(dims[0] / dims[1], 6)
    expect(centre.length()).toBeLessThan(1e-6)
  })

  // The bounds of a group without meshes have size 0, and 40 / 0 is Infinity. The returned factor
  // 1 means no scaling took place, and the position must not have turned into NaN either.
  it('leaves an empty model alone instead of scaling by infinity', () => {
    const empty = new Group()
    expect(fitModel(empty)).toBe(1)
    expect(empty.scale.x).toBe(1)
    expect(Number.isNaN(empty.position.x)).toBe(false)
  })
})

describe('camera and resize', () => {
  it('frames a 40-unit model: the spinning model fits both across and up', () => {
    const camera = createCamera(container(375, 609))
    expect(camera).toBeInstanceOf(PerspectiveCamera)
    const d = camera.position.length()
    // fov is the full vertical angle in degrees, so dividing by 360 and not 180 gives half of it
    // in radians. The result is half the height seen at the origin. With aspect 375 / 609, about
    // 0.616, the width is the tighter side, so half the height has to exceed about 32.5 for half
    // the width to pass 20.
    const halfV = Math.tan((camera.fov * Math.PI) / 360) * d
    const halfH = halfV * camera.aspect
    expect(Math.min(halfV, halfH)).toBeGreaterThan(20)
    // These bounds equal the zoom limits of the orbit controls. A start outside them would make
    // the camera jump, because the controls clamp the distance when they update.
    expect(d).toBeGreaterThanOrEqual(25)
    expect(d).toBeLessThanOrEqual(200)
  })

  // A collapsed container would give 0 / 0, which is NaN, or 375 / 0, which is Infinity. Either
  // would spread into the projection matrix, so the aspect falls back to 1 in both cases.
  it.each([
    [375, 609, 375 / 609],
    [0, 0, 1],
    [375, 0, 1],
  ])('a %ix%i container gives aspect %f, never NaN or Infinity', (w, h, aspect) => {
    expect(aspectOf(w, h)).toBeCloseTo(aspect, 9)
    const camera = new PerspectiveCamera(45, 1, 0.1, 2000)
    const renderer = fakeRenderer()
    applySize(renderer, camera, container(w, h))
    // Only the aspect has a fallback; the renderer still receives the measured size, zeros
    // included.
    expect(renderer.setSize).toHaveBeenCalledWith(w, h)
    expect(camera.aspect).toBeCloseTo(aspect, 9)
    expect(camera.projectionMatrix.elements.every(Number.isFinite)).toBe(true)
    expect(Number.isFinite(cameraDistance(45, aspectOf(w, h)))).toBe(true)
  })

  it('resizes the drawing and the camera on a window resize, and stops after disposal', () => {
    const { view, renderer, win, el } = harness()
    view.mount(el)
    // Replacing the getters changes nothing by itself. The view reads the new size when the resize
    // event reaches its handler.
    Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => 812 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 375 })
    win.dispatchEvent(new Event('resize'))
    expect(renderer.setSize).toHaveBeenLastCalledWith(812, 375)
    expect(view.state.camera!.aspect).toBeCloseTo(812 / 375, 9)
    // Kept in a variable because dispose sets state.camera to null, and the aspect is checked once
    // more afterwards.
    const camera = view.state.camera!
    view.dispose()
    // The height stays 375, so a handler that survived disposal would call setSize with exactly
    // 100 and 375, the pair ruled out below.
    Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => 100 })
    win.dispatchEvent(new Event('resize'))
    expect(renderer.setSize).not.toHaveBeenCalledWith(100, 375)
    expect(camera.aspect).toBeCloseTo(812 / 375, 9)
  })
})

describe('createScene', () => {
  it('has no background, a default fog from 1 to 1000 and the two lights', () => {
    const scene = createScene()
    expect(scene.background).toBeNull()
    expect(scene.fog).toMatchObject({ near: 1, far: 1000 })
    const sun = scene.children.find((c) => c.type === 'DirectionalLight') as Object3D & { intensity: number }
    const sky = scene.children.find((c) => c.type === 'HemisphereLight') as Object3D & { intensity: number }
    expect(sun.intensity).toBe(0.6)
    expect(sun.position.toArray()).toEqual([0, 30, 30])
    expect(sky.intensity).toBe(0.4)
    expect(sky.position.toArray()).toEqual([0, 30, 0])
    expect(scene.children.some((c) => /Helper/.test(c.type))).toBe(false)
  })

  // One helper belongs to each of the two lights, hence 2. Called without arguments, createScene
  // adds none, as the test above checks.
  it('adds a marker for each light in dev mode only', () => {
    expect(createScene('', 'dev').children.filter((c) => /Helper/.test(c.type))).toHaveLength(2)
  })
})

describe('createOrbitControls', () => {
  it('zooms and turns at 0.8 between 25 and 200, never pans, damps, auto-rotates or listens to keys', () => {
    const camera = new PerspectiveCamera(45, 1, 0.1, 2000)
    camera.position.set(0, 0, 80)
    const surface = document.createElement('canvas')
    const controls = createOrbitControls(camera, surface)
    expect(controls).toMatchObject({
      enabled: true,
      minDistance: 25,
      maxDistance: 200,
      minPolarAngle: 0,
      maxPolarAngle: Math.PI,
      minAzimuthAngle: -Infinity,
      maxAzimuthAngle: Infinity,
      enableDamping: false,
      enableZoom: true,
      zoomSpeed: 0.8,
      enableRotate: true,
      rotateSpeed: 0.8,
      enablePan: false,
      autoRotate: false,
    })
    // The controls turn around the origin, which is also where fitModel centres the model.
    expect(controls.target.toArray()).toEqual([0, 0, 0])
    // OrbitControls fills this internal field in listenToKeyEvents, so null proves that no key
    // listener was attached. The cast is needed because the public type does not list the field.
    expect((controls as unknown as { _domElementKeyEvents: unknown })._domElementKeyEvents).toBeNull()
    controls.dispose()
  })

  // Both conditions have to hold: the owner is 'mine' and the kind is 'model'. The last row shows
  // that owning the work is not enough on the audio viewer.
  it.each([
    ['mine', 'model', true],
    ['tosell', 'model', false],
    [undefined, 'model', false],
    ['mine', 'audio', false],
  ] as const)('owner %s on the %s viewer: orbit control %s', (owner, kind, has) => {
    const { view, el } = harness(kind, owner)
    view.mount(el)
    expect(view.state.cameraControl !== null).toBe(has)
    view.dispose()
  })

  // A later getOwnerType still updates the state but creates no controls, so callers have to pass
  // the owner before mount for it to take effect.
  it('reads the owner once, at set-up', () => {
    const { view, el } = harness('model', 'tosell')
    view.mount(el)
    view.getOwnerType('mine')
    expect(view.state.ownerType).toBe('mine')
    expect(view.state.cameraControl).toBeNull()
    view.dispose()
  })
})

describe('the frame loop', () => {
  it('turns the scene a quarter degree a frame, renders, then clears alpha to 0, with one frame pending', () => {
    const { view, renderer, frames, tick, el } = harness('model', 'mine')
    view.mount(el)
    // mount already runs the first frame itself, which is why 1439 further ticks reach 1440. At a
    // quarter degree each, that is 360 degrees or a full turn of 2π.
    expect(view.state.degree).toBe(1)
    tick(1439)
    expect(view.state.degree).toBe(1440)
    expect(view.state.scene!.rotation.y).toBeCloseTo(2 * Math.PI, 9)
    expect(spinAngle(360)).toBeCloseTo(Math.PI / 2, 12)
    // Each frame may request just one successor. Two pending callbacks would double the turning
    // speed and keep multiplying.
    expect(frames).toHaveLength(1)
    expect(renderer.calls.slice(-2)).toEqual(['render', 'alpha 0'])
    view.dispose()
  })
})

describe('loadModel', () => {
  it('fits the model, tells the page half, then adds it', async () => {
    const { view, host, models, el } = harness()
    view.mount(el)
    view.loadModel('https://cdn.test/m.glb')
    expect(models[0].url).toBe('https://cdn.test/m.glb')
    // The largest side is 4, so the factor is 10 and the height becomes 40. The offset of 9 on
    // each axis has to be gone after the fit.
    const model = boxModel(2, 4, 1, new Vector3(9, 9, 9))
    models[0].resolve(model)
    await flush()
    expect(host.reciveMessage).toHaveBeenCalledWith(false)
    expect(model.parent).toBe(view.state.scene)
    const { size, centre } = sizeOf(model)
    expect(size.y).toBeCloseTo(40, 6)
    expect(centre.length()).toBeLessThan(1e-6)
    view.dispose()
  })

  it('keeps the loading picture and logs when the model fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { view, host, models, el } = harness()
    view.mount(el)
    view.loadModel('https://cdn.test/broken.glb')
    models[0].reject(new Error('404'))
    await flush()
    expect(host.reciveMessage).not.toHaveBeenCalled()
    // loadError is reserved for a viewer that cannot start. A model that fails to load is only
    // logged, and the host hears nothing.
    expect(host.loadError).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
    view.dispose()
  })

  // The pending load outlives the view. Its late result has no scene that would free it, so the
  // view has to dispose of it itself and must not report to the host.
  it('drops and frees a model that arrives after disposal', async () => {
    const { view, host, models, el } = harness()
    view.mount(el)
    view.loadModel('https://cdn.test/slow.glb')
    view.dispose()
    const model = boxModel(1, 1, 1)
    // Taken before the load resolves, since freeing the model also detaches its children.
    const mesh = model.children[0] as Mesh
    const geometry = vi.spyOn(mesh.geometry, 'dispose')
    models[0].resolve(model)
    await flush()
    expect(host.reciveMessage).not.toHaveBeenCalled()
    expect(geometry).toHaveBeenCalled()
    expect(model.children).toHaveLength(0)
  })

  it('calls loadError and draws nothing when the renderer cannot be made', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { view, host, frames, models, el, deps } = harness()
    // deps is the object the harness returned, so the broken view shares its frames, models and
    // host. The harness view is never mounted here, so whatever those arrays record comes from the
    // broken one.
    deps.createRenderer = () => {
      throw new Error('Error creating WebGL context.')
    }
    const broken = createModelView(host, { kind: 'model', baseCdn: CDN, dracoDecoderPath: '/d/' }, deps)
    broken.mount(el)
    // After a failed mount this call has to be harmless: it reaches no loader and reports no
    // second error.
    broken.loadModel('https://cdn.test/m.glb')
    expect(host.calls).toEqual(['loadError'])
    expect(frames).toHaveLength(0)
    expect(models).toHaveLength(0)
    broken.dispose()
    view.dispose()
  })

  it('takes the environment map from the CDN 3d folder as reflection, not as background', async () => {
    const loadEnvironment = vi.fn(() => Promise.resolve(new Texture()))
    const { view, el } = harness()
    const v = createModelView({ reciveMessage() {}, loadError() {} }, { kind: 'model', baseCdn: CDN, dracoDecoderPath: '/d/' }, {
      createRenderer: () => fakeRenderer(),
      loadEnvironment,
      // The callback is dropped, so the loop stops after the frame that mount runs, and the handle
      // 1 is there for dispose to cancel.
      requestFrame: () => 1,
      cancelFrame: () => {},
      win: null,
    })
    v.mount(el)
    await flush()
    expect(loadEnvironment).toHaveBeenCalledWith(`${CDN}static/3d/`, '1.hdr')
    expect(v.state.scene!.environment?.mapping).toBe(303) // EquirectangularReflectionMapping
    expect(v.state.scene!.background).toBeNull()
    v.dispose()
    view.dispose()
  })
})

describe('the audio viewer', () => {
  it('loads the default audio model and lays the cover on a plane in front of it', async () => {
    const { view, models, textures, el } = harness('audio')
    view.getCoverImage('https://cdn.test/cover.png')
    view.mount(el)
    // An empty address selects the built-in audio model from the CDN folder. Only this case gets
    // the cover plane; a work's own model does not.
    view.loadModel('')
    expect(models[0].url).toBe(`${CDN}static/audio.gltf`)
    models[0].resolve(boxModel(3, 3, 3))
    await flush()
    const plane = view.state.scene!.getObjectByName('cover') as Mesh<BoxGeometry, MeshBasicMaterial>
    expect(plane.geometry.parameters).toMatchObject({ width: 20.5, height: 21 })
    expect(plane.material).toBeInstanceOf(MeshBasicMaterial)
    expect(plane.rotation.x).toBeCloseTo(-0.12, 9)
    expect(plane.rotation.y).toBe(0)
    expect(plane.position.toArray()).toEqual([-5.4, 0, 2])
    expect(textures.map((t) => t.url)).toEqual(['https://cdn.test/cover.png'])
    // The plane joins the scene before its picture has arrived. The texture is put on the existing
    // material when its own load resolves.
    const cover = new Texture()
    textures[0].resolve(cover)
    await flush()
    expect(plane.material.map).toBe(cover)
    view.dispose()
  })

  it('shows a work\'s own model without a plane', async () => {
    const { view, models, el } = harness('audio')
    view.getCoverImage('https://cdn.test/cover.png')
    view.mount(el)
    view.loadModel('https://cdn.test/own.glb')
    expect(models[0].url).toBe('https://cdn.test/own.glb')
    models[0].resolve(boxModel(3, 3, 3))
    await flush()
    expect(view.state.scene!.getObjectByName('cover')).toBeUndefined()
    view.dispose()
  })

  it('adds no plane when the default model fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { view, host, models, el } = harness('audio')
    view.mount(el)
    view.loadModel('')
    models[0].reject(new Error('gone'))
    await flush()
    expect(view.state.scene!.getObjectByName('cover')).toBeUndefined()
    expect(host.reciveMessage).not.toHaveBeenCalled()
    view.dispose()
  })
})

describe('disposal', () => {
  let warn: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => warn.mockRestore())

  it('frees every geometry, material and texture slot, children before parents, and empties the scene', () => {
    const scene = createScene()
    const order: string[] = []
    // The four texture slots get a recording dispose each, so a slot that disposeScene skipped is
    // missing from the order list by name.
    const textures = ['map', 'normalMap', 'roughnessMap', 'envMap'].map((slot) => {
      const t = new Texture()
      t.dispose = vi.fn(() => order.push(`texture ${slot}`))
      return [slot, t] as const
    })
    const material = new MeshStandardMaterial(Object.fromEntries(textures))
    material.dispose = vi.fn(() => order.push('material'))
    // A mesh may hold one material or an array of them. The parent has an array and the child a
    // single one, so both shapes pass through the disposal.
    const parent = new Mesh(new BoxGeometry(), [material, new MeshBasicMaterial()])
    parent.name = 'parent'
    const child = new Mesh(new BoxGeometry(), new MeshBasicMaterial())
    child.geometry.dispose = vi.fn(() => order.push('child geometry'))
    parent.add(child)
    const line = new LineSegments(new BoxGeometry(), new LineBasicMaterial())
    const lineGeometry = vi.spyOn(line.geometry, 'dispose')
    // Has neither geometry nor material, so the walk must get past it without reading dispose from
    // undefined.
    const plain = new Object3D()
    scene.add(parent, line, plain)
    const env = new Texture()
    const envDispose = vi.spyOn(env, 'dispose')
    // The environment hangs on a property of the scene and is no child of it, so a walk over the
    // children alone would leave it unfreed.
    scene.environment = env as unknown as Scene['environment']

    disposeScene(scene)

    expect(order.indexOf('child geometry')).toBeLessThan(order.indexOf('material'))
    for (const [slot] of textures) expect(order).toContain(`texture ${slot}`)
    expect(lineGeometry).toHaveBeenCalled()
    expect(envDispose).toHaveBeenCalled()
    expect(scene.children).toHaveLength(0)
    expect(parent.children).toHaveLength(0)
    expect(scene.environment).toBeNull()
  })

  it('cancels the frame, removes the resize handler and the controls, and gives the WebGL context back', () => {
    const { view, renderer, deps, frames, el, win } = harness('model', 'mine')
    const remove = vi.spyOn(win, 'removeEventListener')
    view.mount(el)
    expect(el.contains(renderer.domElement)).toBe(true)
    const controls = view.state.cameraControl!
    const controlsDispose = vi.spyOn(controls, 'dispose')
    // Read before dispose, which resets animateId to null; afterwards the handle could no longer
    // be compared.
    const pending = view.state.animateId
    view.dispose()
    expect(deps.cancelFrame).toHaveBeenCalledWith(pending)
    expect(remove).toHaveBeenCalledWith('resize', expect.any(Function))
    expect(controlsDispose).toHaveBeenCalled()
    // The renderer frees its own resources first and gives up the context last.
    expect(renderer.calls.slice(-2)).toEqual(['dispose', 'lose'])
    expect(el.contains(renderer.domElement)).toBe(false)
    expect(view.state).toMatchObject({ renderer: null, scene: null, camera: null, cameraControl: null, animateId: null })
    // A frame already queued by the browser draws nothing.
    const renders = renderer.calls.filter((c) => c === 'render').length
    frames.shift()?.()
    expect(renderer.calls.filter((c) => c === 'render').length).toBe(renders)
    // A second disposal has to pass without an error although the state is already null.
    view.dispose()
  })
})
