// Loader of the stand-in slider service. Exposes AWSC.use('nc', cb); the "nc"
// module draws a draggable slider into an element and reports the outcome.
;(function () {
  'use strict'
  // currentScript is set only while the script first runs, so the origin is taken now. Verify
  // calls then go to the host that served this script; without a src they go to the page's own.
  var me = document.currentScript
  var origin = me && me.src ? new URL(me.src).origin : ''

  function css(el, styles) {
    for (var k in styles) el.style[k] = styles[k]
    return el
  }

  function init(opts) {
    var host = document.getElementById(opts.renderTo)
    if (!host) {
      // The error callback runs before init returns, and the caller still gets an object with a
      // reset it can call.
      if (opts.error) opts.error('no_target')
      return { reset: function () {} }
    }
    host.textContent = ''
    // touchAction and userSelect keep the browser from panning the page or selecting text in the
    // middle of a drag.
    var track = css(document.createElement('div'), {
      position: 'relative', height: '36px', borderRadius: '18px', background: '#e8e8e8', overflow: 'hidden',
      touchAction: 'none', userSelect: 'none',
    })
    var fill = css(document.createElement('div'), { position: 'absolute', left: '0', top: '0', bottom: '0', width: '0', background: '#7ac23c' })
    var label = css(document.createElement('div'), {
      position: 'absolute', inset: '0', lineHeight: '36px', textAlign: 'center', fontSize: '13px', color: '#777', pointerEvents: 'none',
    })
    var handle = css(document.createElement('div'), {
      position: 'absolute', left: '0', top: '0', width: '36px', height: '36px', borderRadius: '18px', background: '#fff',
      boxShadow: '0 0 3px rgba(0,0,0,.3)', cursor: 'grab', lineHeight: '36px', textAlign: 'center', color: '#999',
    })
    handle.setAttribute('role', 'slider')
    handle.setAttribute('aria-label', '滑块')
    handle.setAttribute('aria-valuemin', '0')
    handle.setAttribute('aria-valuemax', '100')
    handle.setAttribute('data-test-id', 'nc-handle')
    handle.textContent = '»'
    // Append order is stacking order for these positioned siblings: the handle goes last so that
    // it lies on top and takes the press.
    track.appendChild(fill)
    track.appendChild(label)
    track.appendChild(handle)
    host.appendChild(track)

    // A press leads to dragging, a release at the end to checking, an accepted track to passed. A
    // short drag, a refusal or a network failure returns to idle through reset.
    var state = 'idle' // idle | dragging | checking | passed
    var startX = 0
    var pos = 0
    var points = []

    function max() {
      // The furthest the handle can travel: a 300px track with a 36px handle gives 264. This is
      // also the width sent for checking.
      return track.clientWidth - handle.offsetWidth
    }
    function place(x) {
      pos = Math.max(0, Math.min(max(), x))
      handle.style.left = pos + 'px'
      fill.style.width = pos + handle.offsetWidth / 2 + 'px'
      // Position 132 of 264 reads as 50. The inner Math.max avoids dividing by zero when the track
      // has no room to travel.
      handle.setAttribute('aria-valuenow', String(Math.round((pos / Math.max(1, max())) * 100)))
    }
    function reset() {
      state = 'idle'
      points = []
      place(0)
      // Must follow place(0), which leaves the fill half a handle wide.
      fill.style.width = '0'
      fill.style.background = '#7ac23c'
      label.textContent = '请按住滑块，拖动到最右边'
      label.style.color = '#777'
    }
    function pointX(e) {
      return e.touches && e.touches.length ? e.touches[0].clientX : e.clientX
    }
    function down(e) {
      if (state !== 'idle') return
      e.preventDefault()
      state = 'dragging'
      startX = pointX(e)
      // Points are offsets from the press, so a track starts at 0 wherever the handle was grabbed.
      points = [0]
    }
    function move(e) {
      if (state !== 'dragging') return
      e.preventDefault()
      place(pointX(e) - startX)
      points.push(Math.round(pos))
    }
    function up() {
      if (state !== 'dragging') return
      // Repeats the last position, so a press with a single move still yields three points, the
      // minimum isPassingTrack accepts.
      points.push(Math.round(pos))
      // Same 2px tolerance as the server: with a travel of 264, a release at 262 is checked, while
      // one at 261 resets without a request or callback.
      if (pos < max() - 2) {
        reset()
        return
      }
      state = 'checking'
      label.textContent = '验证中…'
      check(points.slice(), max())
    }
    function check(trace, width) {
      fetch(origin + '/awsc/verify', {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ appkey: opts.appkey, scene: opts.scene, track: trace, width: Math.round(width) }),
      })
        .then(function (r) {
          return r.json()
        })
        .then(
          function (res) {
            if (res && res.ok && res.data) {
              state = 'passed'
              label.textContent = '验证通过'
              label.style.color = '#fff'
              if (opts.success) opts.success({ token: res.data.token, sessionId: res.data.sessionId, sig: res.data.sig })
            } else {
              reset()
              if (opts.fail) opts.fail((res && res.code) || 'refused')
            }
          },
          function () {
            // Reached when the request fails or the reply is not JSON. As the second argument of
            // then, it does not catch errors thrown by the success callback.
            reset()
            if (opts.error) opts.error('network')
          },
        )
    }

    handle.addEventListener('mousedown', down)
    // down and move call preventDefault, which a passive touch listener would ignore.
    handle.addEventListener('touchstart', down, { passive: false })
    // Move and release are watched on the document so that a drag goes on when the pointer leaves
    // the handle.
    document.addEventListener('mousemove', move)
    document.addEventListener('touchmove', move, { passive: false })
    document.addEventListener('mouseup', up)
    document.addEventListener('touchend', up)
    reset()
    return { reset: reset }
  }

  window.AWSC = {
    use: function (name, cb) {
      if (name !== 'nc') {
        cb('fail', null)
        return
      }
      cb('loaded', { init: init })
    },
  }
})()
