/*
 * Builds each kind of share poster from plain input and inspects the resulting node tree. The
 * helpers flatten a board into a list, then pick out its QR codes, texts or image sources in tree
 * order, so a test need not know how deep a node sits. The builders work from shared templates,
 * which is why several tests check that nothing written for one poster shows up in a template or
 * in the next poster.
 */
import { describe, expect, it } from 'vitest'
import {
  artworkShare, hotspotShare, invitationShare, personInfoShare, posterBuilders, style1, style2, style3, style4, wikiShare,
  type PosterBoard, type PosterInput, type PosterNode,
} from '../../src/utils/share-poster'

function nodes(board: PosterBoard): PosterNode[] {
  const out: PosterNode[] = []
  // A node goes in before its children, so the lists follow the order of the board. The default
  // empty list ends the walk at nodes without views.
  const walk = (list: PosterNode[] = []) => list.forEach((n) => (out.push(n), walk(n.views)))
  walk(board.views)
  return out
}
const qr = (b: PosterBoard) => nodes(b).filter((n) => n.type === 'qrcode')
const texts = (b: PosterBoard) => nodes(b).filter((n) => n.type === 'text').map((n) => n.text)
const srcs = (b: PosterBoard) => nodes(b).filter((n) => n.type === 'image').map((n) => n.src)

/**
 * Every value must be text that no template holds itself, since the leak check below searches a
 * whole board for each of them.
 */
const full: PosterInput = {
  imageSrc: 'https://cdn/a.png', name: '名A', tag: '0xA1', link: 'https://w/#/a?encrypt_data=T1', title: '标题A',
  year: '2031', day: '07/04', nickname: '昵称A', description: '说明A', avatar: 'https://cdn/ava.png', time: '2031-07-01~2031-07-09',
}

describe('utils/share-poster', () => {
  it.each(Object.entries(posterBuilders))('%s returns a fresh copy and leaves no trace of an earlier build', (_, build) => {
    // Taken before both builds: a builder that wrote into a nested node of a shared template would
    // change this string, even if it copied the outer object.
    const before = JSON.stringify([style1, style2, style3, style4])
    const a = build(full)
    const b = build({})
    expect(a).not.toBe(b)
    expect(JSON.stringify([style1, style2, style3, style4])).toBe(before)
    const later = JSON.stringify(b)
    for (const v of Object.values(full)) expect(later).not.toContain(v)
    // the QR slot is always written, even with nothing to encode
    expect(qr(b).map((n) => n.text)).toEqual([''])
    expect(qr(a).map((n) => n.text)).toEqual([full.link])
  })

  it('keeps the templates read-only', () => {
    // ES modules run in strict mode, where assigning to a read-only property throws instead of
    // being ignored.
    expect(() => {
      ;(style1.views[1] as PosterNode).text = 'x'
    }).toThrow()
  })

  it.each([
    ['', '', 'none'],
    ['0xAB', '链上标识：0xAB', '#2D2828'],
  ])('artworkShare with tag %j draws the badge %j on %s', (tag, text, background) => {
    for (const build of [artworkShare, wikiShare]) {
      // The badge is found by its line height because its text is the thing under test and may be
      // empty. A new height in the template has to be carried over here.
      const badge = nodes(build({ ...full, tag })).find((n) => n.css?.lineHeight === '58rpx')!
      expect(badge.text).toBe(text)
      expect(badge.css?.background).toBe(background)
    }
  })

  it('artworkShare fills the picture and the name', () => {
    const b = artworkShare(full)
    expect(srcs(b)).toContain('https://cdn/a.png')
    expect(texts(b)).toContain('名A')
  })

  it('hotspotShare fills year, day, picture, title and QR', () => {
    const b = hotspotShare(full)
    expect(texts(b)).toEqual(expect.arrayContaining(['2031', '07/04', '标题A', '长按识别二维码查看行业资讯']))
    expect(srcs(b)).toEqual(['/static/share/share_logo.png', 'https://cdn/a.png', '/static/common/logo.png'])
  })

  it('invitationShare writes the period only when a time is given, empties missing fields and draws the default avatar for a missing one', () => {
    expect(texts(invitationShare(full))).toContain('活动周期：2031-07-01~2031-07-09')
    const empty = invitationShare({ link: 'L' })
    expect(texts(empty).filter((t) => t?.startsWith('活动周期'))).toEqual([])
    // A missing avatar is replaced by the default head, while a missing picture keeps its node
    // with an empty source, so the list still has three entries.
    expect(srcs(empty)).toEqual(['/static/common/logo.png', '/static/head_dd.png', ''])
  })

  it('personInfoShare writes the nickname followed by "的" over the homepage background, with the default avatar for a user without one', () => {
    const b = personInfoShare({ nickname: '小月', link: 'L' })
    expect(texts(b)).toEqual(expect.arrayContaining(['小月的', '个人主页']))
    expect(srcs(b)[0]).toBe('/static/share/person-info-bg.png')
    expect(srcs(b)).toContain('/static/head_dd.png')
    expect(srcs(personInfoShare({ nickname: '小月', avatar: 'https://cdn/ava.png', link: 'L' }))).toContain('https://cdn/ava.png')
  })

  it.each([
    ['style1', style1],
    ['style3', style3],
    ['style4', style4],
  ])('%s is a 750 x 1030 rpx gradient board ending in the QR strip', (_, board) => {
    expect(board.css).toMatchObject({ width: '750rpx', height: '1030rpx', background: 'linear-gradient(#3E4CBD 0%, #32CAF6 100%)' })
    expect(qr(board as PosterBoard)[0].css).toMatchObject({ width: '90rpx', height: '90rpx' })
    expect(texts(board as PosterBoard)).toEqual(expect.arrayContaining(['扫描二维码', '欣赏更多数字作品']))
  })
})
