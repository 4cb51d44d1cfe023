// Opening a held blind box from a holdings page: the popup's state, the idle
// and opening animations, the 5-second countdown and the hand-over to the
// result page. Both holdings pages use it; the popup is blind-box-popup.
import { ref, shallowRef } from 'vue'
import { showToast, usePageMoves, usePageTimers } from '@/framework'
import { openBlindBox, type BlindBoxOpenResult } from '@/api/blind-box'
import type { SvgaParser, SvgaPlayer } from '@/platform/svga'
import { FALLBACK_ERROR_TEXT } from '@/utils/request'
import { useSubmitGuard } from '@/utils/submit-guard'

export const BLIND_BOX_RESULT_PAGE = '/pages/blind-box/result/blind-box-result'
export const OPEN_TEXT = '立即开启'
export const SHOW_ANIMATION = '/static/svga/blind_box_show.svga'
export const OPEN_ANIMATION = '/static/svga/blind_box_open.svga'
export const COUNTDOWN_SECONDS = 5

export const EMPTY_BOX_RESULT: Readonly<Required<BlindBoxOpenResult>> = Object.freeze({
  open_success: false,
  opened_asset: Object.freeze({ cover_image: '/static/new/blind_box_empty_box.png', name: '加油，差一点就开出自己心仪的作品啦', id: -1 }),
})

const countText = (n: number) => `收下返回(${n}s)`

/** What the popup's animation area hands over when asked to render. */
export interface BlindBoxAnim {
  render(fn: (parser: SvgaParser, player: SvgaPlayer) => void): void
}

export function useBlindBoxOpen(reloadList: () => void) {
  const timers = usePageTimers()
  const moves = usePageMoves()
  const shown = ref(false)
  const blindBoxText = ref('')
  const blindBoxResult = shallowRef<BlindBoxOpenResult | null>(null)
  const anim = shallowRef<BlindBoxAnim | null>(null)
  let countdown = 0
  let timer = 0
  let asset_id: string | number = ''
  let asset_num: string | number = ''
  // One open request at a time: the box is spent by the first, so after a
  // success the flag stays up until another box is opened.
  const guard = useSubmitGuard()
  /** Bumped by every opening of the popup: a reply belongs to the box it was sent for. */
  let box = 0
  let openOut = false

  function play(path: string, loops: number, clears: boolean) {
    anim.value?.render((parser, player) => {
      parser.load(path).then(
        (movie) => {
          player.loops = loops
          player.clearsAfterStop = clears
          player.setVideoItem(movie)
          player.startAnimation()
        },
        (err) => console.warn('[blind-box] animation not loaded', err?.message ?? err),
      )
    })
  }

  function open(id: string | number, num: string | number) {
    asset_id = id
    asset_num = num
    box += 1
    if (!openOut) guard.release()
    shown.value = true
    blindBoxText.value = OPEN_TEXT
  }

  /** The popup's animation area was created. */
  function onAnimMounted(a: BlindBoxAnim | null) {
    anim.value = a
    if (blindBoxText.value === OPEN_TEXT) play(SHOW_ANIMATION, 0, true)
  }

  function goResult() {
    const a = blindBoxResult.value?.opened_asset ?? EMPTY_BOX_RESULT.opened_asset
    void moves.navigateTo({
      path: BLIND_BOX_RESULT_PAGE,
      query: { asset_name: String(a.name ?? ''), asset_id: String(a.id ?? -1), cover_image: String(a.cover_image ?? '') },
    })
  }

  /** Every closing: the popup's own (mask) and ours. */
  function onClosed() {
    blindBoxResult.value = null
    timers.clear(timer)
    timer = 0
    anim.value = null
    reloadList()
  }

  function close() {
    if (!shown.value) return
    shown.value = false
    onClosed()
  }

  function onPopupChange(e: { show: boolean }) {
    if (e?.show || !shown.value) return
    shown.value = false
    onClosed()
  }

  function tick() {
    countdown -= 1
    if (countdown <= 0) {
      goResult()
      close()
    } else {
      blindBoxText.value = countText(countdown)
    }
  }

  function take(data: BlindBoxOpenResult, mine: boolean) {
    blindBoxResult.value = data.open_success === true && data.opened_asset && typeof data.opened_asset === 'object' ? data : EMPTY_BOX_RESULT
    if (!shown.value || !mine) {
      // The popup was closed while the box opened: show what came out at once.
      goResult()
      blindBoxResult.value = null
      return
    }
    countdown = COUNTDOWN_SECONDS
    blindBoxText.value = countText(countdown)
    timers.clear(timer)
    timer = timers.every(1000, tick)
    play(OPEN_ANIMATION, 1, false)
  }

  function clickBlindBox() {
    if (blindBoxText.value.includes('收下返回')) {
      goResult()
      close()
      return
    }
    if (guard.busy.value) return
    const sentFor = box
    const sent = guard.run(() => openBlindBox(asset_id, asset_num))
    if (!sent) return
    openOut = true
    sent.then(
      (res) => {
        openOut = false
        const mine = sentFor === box
        const data = res && typeof res === 'object' ? res.data : undefined
        if (Number(res?.code) !== 200) {
          guard.release()
          showToast({ title: (res && typeof res.msg === 'string' && res.msg) || FALLBACK_ERROR_TEXT, icon: 'none' })
          return
        }
        if (!data || typeof data !== 'object') {
          guard.release()
          return
        }
        // A box opened since is another one: it may be opened too.
        if (!mine) guard.release()
        take(data, mine)
      },
      () => {
        openOut = false
        guard.release()
      },
    )
  }

  return { shown, blindBoxText, blindBoxResult, open, close, onPopupChange, onAnimMounted, clickBlindBox }
}
