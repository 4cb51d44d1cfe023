import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const probe = { url: '', report: (_s: number) => {}, released: 0 }
vi.mock('../../src/platform/media', async (orig) => ({
  ...(await orig<typeof import('../../src/platform/media')>()),
  probeDuration: (url: string, onDuration: (s: number) => void) => {
    probe.url = url
    probe.report = onDuration
    return () => {
      probe.released += 1
    }
  },
}))

const { default: CxPlayer } = await import('../../src/components/cx-player/cx-player.vue')

const AUDIO = { srcUrl: 'https://cdn.test/a.wav', asstImage: 'https://cdn.test/c.png', asstName: '夜曲', assetType: 'audio' }

let log: string[]
beforeEach(() => {
  log = []
  probe.released = 0
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    log.push(`play at ${this.currentTime}`)
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    log.push('pause')
  })
})
afterEach(() => vi.restoreAllMocks())

/** Sets the element's clock as a playing file would, then fires the event. */
function timeUpdate(el: HTMLMediaElement, currentTime: number, duration: number) {
  Object.defineProperty(el, 'duration', { configurable: true, get: () => duration })
  el.currentTime = currentTime
  el.dispatchEvent(new Event('timeupdate'))
}

describe('CxPlayer, audio', () => {
  it('plays the file hidden, looping, and shows times and controls only once a duration is known', async () => {
    const w = mount(CxPlayer, { props: AUDIO })
    const audio = w.get('[data-test-id="player-audio"]').element as HTMLAudioElement
    expect(audio.getAttribute('src')).toBe(AUDIO.srcUrl)
    expect(audio.loop).toBe(true)
    expect(audio.autoplay).toBe(true)
    expect(audio.muted).toBe(false)
    expect(w.text()).toContain('夜曲')
    expect(w.find('[data-test-id="player-time"]').exists()).toBe(false)
    expect(w.find('input[type="range"]').exists()).toBe(false)

    expect(probe.url).toBe(AUDIO.srcUrl)
    probe.report(125.5)
    await flushPromises()
    expect(w.get('[data-test-id="player-time"]').text()).toBe('00:00/02:05')

    timeUpdate(audio, 65.2, 125.5)
    await flushPromises()
    expect(w.get('[data-test-id="player-time"]').text()).toBe('01:05/02:05')
    expect((w.get('input[type="range"]').element as HTMLInputElement).max).toBe('125.5')
    w.unmount()
  })

  it('switches the play control with the element and pauses or plays on tap', async () => {
    const w = mount(CxPlayer, { props: AUDIO })
    const audio = w.get('[data-test-id="player-audio"]').element as HTMLAudioElement
    probe.report(10)
    await flushPromises()
    audio.dispatchEvent(new Event('play'))
    await flushPromises()
    const toggle = w.get('button[aria-label="暂停"]')
    expect(toggle.get('img').attributes('src')).toBe('/static/pausebtn.png')
    await toggle.trigger('click')
    expect(log).toEqual(['pause'])
    audio.dispatchEvent(new Event('pause'))
    await flushPromises()
    expect(w.get('button[aria-label="播放"] img').attributes('src')).toBe('/static/playbtn.png')
    await w.get('button[aria-label="播放"]').trigger('click')
    expect(log).toEqual(['pause', 'play at 0'])
    w.unmount()
  })

  it('pauses while the slider is dragged, then resumes and seeks to the chosen second, in that order', async () => {
    const w = mount(CxPlayer, { props: AUDIO })
    const audio = w.get('[data-test-id="player-audio"]').element as HTMLAudioElement
    probe.report(12)
    timeUpdate(audio, 3, 12)
    await flushPromises()
    const slider = w.get('input[type="range"]')
    await slider.trigger('pointerdown')
    expect(log).toEqual(['pause'])
    ;(slider.element as HTMLInputElement).value = '8'
    await slider.trigger('input')
    timeUpdate(audio, 3.2, 12) // a late tick while dragging does not move the knob
    await flushPromises()
    expect((slider.element as HTMLInputElement).value).toBe('8')
    await slider.trigger('change')
    expect(log).toEqual(['pause', 'play at 3.2'])
    expect(audio.currentTime).toBe(8)
    expect(w.get('[data-test-id="player-time"]').text()).toBe('00:08/00:12')
    w.unmount()
  })

  it('emits close from its close control and releases the duration probe when destroyed', async () => {
    const w = mount(CxPlayer, { props: AUDIO })
    await w.get('button[aria-label="关闭"]').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
    w.unmount()
    expect(probe.released).toBe(1)
  })
})

describe('CxPlayer, video', () => {
  it('shows one looping video with the cover as poster and a close control, and probes nothing', async () => {
    probe.url = ''
    const w = mount(CxPlayer, { props: { ...AUDIO, srcUrl: 'https://cdn.test/v.webm', assetType: 'video' } })
    const video = w.get('[data-test-id="player-video"]').element as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('https://cdn.test/v.webm')
    expect(video.getAttribute('poster')).toBe(AUDIO.asstImage)
    expect(video.loop).toBe(true)
    expect(video.autoplay).toBe(true)
    expect(w.find('[data-test-id="player-audio"]').exists()).toBe(false)
    expect(probe.url).toBe('')
    await w.get('button[aria-label="关闭"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('has no layout for another type', () => {
    const w = mount(CxPlayer, { props: { ...AUDIO, assetType: 'image' } })
    expect(w.find('audio').exists()).toBe(false)
    expect(w.find('video').exists()).toBe(false)
    w.unmount()
  })
})
