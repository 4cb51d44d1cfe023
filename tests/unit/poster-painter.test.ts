/*
 * Checks how a poster description becomes styled DOM elements. The style tests convert single
 * properties, where rpx lengths are multiplied by the scale and keys outside the supported set are
 * dropped. The layout tests build one sample board a single time and then read different parts of
 * the resulting tree, so none of them may change it. The last test collects what a board needs,
 * its QR texts and fonts, from the same description without building elements.
 */
import { describe, expect, it } from 'vitest'
import { fontFamilies, layoutBoard, posterStyle, qrTexts, rpxToPx } from '../../src/features/share/poster-painter'
import type { PosterBoard } from '../../src/utils/share-poster'

describe('utils/poster-painter: styles', () => {
  // A bare number depends on its property: width 90 at scale 0.5 is a length and becomes 45px,
  // while zIndex and lineHeight keep their number without a unit. In mixed values the rpx parts
  // alone are scaled, so "auto", colours and angles pass unchanged. An image path is wrapped in
  // url(), but a gradient is not. An unknown key such as onclick leaves no trace in the result.
  it.each([
    ['width', '750rpx', 0.5, { width: '375px' }],
    ['width', 90, 0.5, { width: '45px' }],
    ['margin', '20rpx auto 0', 1, { margin: '20px auto 0' }],
    ['padding', '0 30rpx', 0.5, { padding: '0 15px' }],
    ['borderTop', '1rpx solid rgba(255,255,255,0.5)', 2, { borderTop: '2px solid rgba(255,255,255,0.5)' }],
    ['borderTopLeftRadius', '26rpx', 0.5, { borderTopLeftRadius: '13px' }],
    ['transform', 'translate(-10rpx, 4rpx) rotate(5deg)', 0.5, { transform: 'translate(-5px, 2px) rotate(5deg)' }],
    ['zIndex', 2, 0.5, { zIndex: '2' }],
    ['lineHeight', 1.5, 0.5, { lineHeight: '1.5' }],
    ['letterSpacing', '30rpx', 0.5, { letterSpacing: '15px' }],
    ['backgroundImage', '/static/share/person-info-bg.png', 1, { backgroundImage: 'url("/static/share/person-info-bg.png")', backgroundSize: 'cover' }],
    ['backgroundImage', 'linear-gradient(#fff, #000)', 1, { backgroundImage: 'linear-gradient(#fff, #000)', backgroundSize: 'cover' }],
    ['lineClamp', 2, 1, { display: '-webkit-box', webkitBoxOrient: 'vertical', webkitLineClamp: '2', overflow: 'hidden' }],
    ['whiteSpace', 'nowrap', 1, { whiteSpace: 'nowrap' }],
    ['overflowWrap', 'anywhere', 1, { overflowWrap: 'anywhere' }],
    ['marginRight', '12rpx', 0.5, { marginRight: '6px' }],
    ['onclick', 'alert(1)', 1, {}],
  ])('%s %j at scale %s → %j', (key, value, scale, expected) => {
    expect(posterStyle({ [key]: value } as never, scale)).toEqual(expected)
  })

  it('keeps the clamped box when a display is also given', () => {
    // The line clamp works only in a -webkit-box, so a display given after it must not replace
    // that value.
    expect(posterStyle({ lineClamp: 1, display: 'inline-block' }, 1).display).toBe('-webkit-box')
  })

  it('converts decimals and negatives', () => {
    // The sign and the fraction belong to the number: -0.5 × 2 = -1 and 3 × 2 = 6.
    expect(rpxToPx('-0.5rpx 3rpx', 2)).toBe('-1px 6px')
  })
})

/**
 * The sample nests a row in the board and includes the special cases on purpose: a picture without
 * an address, a text that looks like markup and two QR codes with the same text.
 */
const board: PosterBoard = {
  css: { width: '750rpx', height: '400rpx', background: '#123456' },
  views: [
    {
      type: 'view',
      css: { display: 'flex', alignItems: 'center', padding: '20rpx' },
      views: [
        { type: 'image', src: 'https://cdn.example/p.png', css: { width: '200rpx', height: '100rpx', objectFit: 'cover', borderRadius: '50%' } },
        { type: 'image', src: '', css: { width: '80rpx', height: '80rpx' } },
        { type: 'text', text: '<b>名字</b>', css: { fontSize: '28rpx', fontFamily: 'SourceHanSerifCN-Heavy', lineClamp: 2 } },
      ],
    },
    { type: 'qrcode', text: 'https://w.example/#/x?a=1', css: { position: 'absolute', top: '10rpx', left: '600rpx', width: '110rpx', height: '120rpx' } },
    { type: 'qrcode', text: 'https://w.example/#/x?a=1', css: { width: '90rpx', height: '90rpx' } },
  ],
}

describe('utils/poster-painter: layout', () => {
  // Runs while the tests are being collected, before the first of them starts. The QR function
  // puts the length of the text into the address, which lets a test see which text was drawn
  // without making a real code.
  const root = layoutBoard(board, { scale: 0.5, qrSrc: (t) => `data:image/png;base64,QR-${t.length}` })
  // The board's children follow the order of its views. The second QR code is not picked up here;
  // it matters for the list of texts.
  const [row, qr1] = Array.from(root.children) as HTMLElement[]
  const [img, noImg, text] = Array.from(row.children) as HTMLElement[]

  it('lays the board out at its scale', () => {
    expect(root.style.width).toBe('375px')
    expect(root.style.height).toBe('200px')
    // Being relative makes the board the reference for the absolutely placed QR code, and the
    // hidden overflow cuts off what sticks out.
    expect(root.style.position).toBe('relative')
    expect(root.style.overflow).toBe('hidden')
  })

  it('makes a relative box of a view', () => {
    expect(row.tagName).toBe('DIV')
    expect(row.dataset.posterType).toBe('view')
    expect(row.style.display).toBe('flex')
    expect(row.style.alignItems).toBe('center')
    expect(row.style.position).toBe('relative')
    expect(row.style.padding).toBe('10px')
  })

  it('loads pictures with CORS and keeps the box of a missing one', () => {
    expect(img.tagName).toBe('IMG')
    // A picture from another origin that is loaded without CORS taints a canvas it is drawn on,
    // and the canvas can then no longer be exported.
    expect((img as HTMLImageElement).crossOrigin).toBe('anonymous')
    expect(img.getAttribute('src')).toBe('https://cdn.example/p.png')
    expect(img.style.objectFit).toBe('cover')
    expect(img.style.borderRadius).toBe('50%')
    // An empty address gives a plain box of the same size, 80 × 0.5 = 40px, so the text beside it
    // in the flex row does not move.
    expect(noImg.tagName).toBe('DIV')
    expect(noImg.style.width).toBe('40px')
  })

  it('draws text as text, never as markup', () => {
    expect(text.textContent).toBe('<b>名字</b>')
    expect(text.querySelector('b')).toBeNull()
    expect(text.style.fontFamily).toContain('SourceHanSerifCN-Heavy')
    // The hidden overflow comes from lineClamp; the text's own css does not name it.
    expect(text.style.overflow).toBe('hidden')
  })

  it('draws a QR code as a picture of its text, placed as asked', () => {
    expect(qr1.tagName).toBe('IMG')
    // 25 is the length of the address in the sample, so the code was made from the unchanged text.
    expect(qr1.getAttribute('src')).toBe('data:image/png;base64,QR-25')
    expect(qr1.style.position).toBe('absolute')
    expect(qr1.style.left).toBe('300px')
    // The box is 110 by 120 and not square; "contain" keeps the code's proportions instead of
    // stretching it.
    expect(qr1.style.objectFit).toBe('contain')
  })

  it('lists the QR texts and font families a board needs, once each', () => {
    // Two views carry this text, yet it is listed once, so one drawn code can serve both.
    expect(qrTexts(board)).toEqual(['https://w.example/#/x?a=1'])
    expect(fontFamilies(board)).toEqual(['SourceHanSerifCN-Heavy'])
  })
})
