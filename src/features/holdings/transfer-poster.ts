// The transfer poster: a board of its own (not a share-road template) telling
// the recipient by name that a work waits for them and how to accept it.
import { POSTER_LOGO, type PosterBoard, type PosterNode } from '@/utils/share-poster'

/**
 * Every field may be absent, and the declared types are not relied on: each value passes through
 * `str` before it reaches a node. `name` feeds only the built title, while `nickname` fills the
 * 当前拥有者 row.
 */
export interface TransferShareInfo {
  /** The recipient's nickname. */
  name?: string
  /**
   * Without a cover the image node is still emitted with an empty `src`, so the card keeps its
   * layout.
   */
  cover_image?: string
  asset_name?: string
  /** One serial, or several joined by ",". */
  asset_num?: string
  /**
   * Drawn with 份 appended: 100 and "100" both give "100份", and a missing value leaves 份 alone.
   */
  mint_num?: string | number
  /** The sender's nickname. */
  nickname?: string
  /** Replaces the built title when given. */
  title?: string
}

/**
 * Joined straight onto the name, so it carries its own leading comma; with no name the title
 * starts at that comma.
 */
export const TITLE_TAIL = '，我在Lunetra转赠给你了一份精美数字作品'

const DARK = '#3F3F3F'
const SOFT = 'rgba(0,0,0,0.5)'

/**
 * Keeps words like "undefined" or "[object Object]" off the poster: strings pass unchanged,
 * numbers become digits (0 gives "0"), anything else gives "".
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** One line cut with an ellipsis. */
const cut = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

/**
 * Builds one instruction line: the icon, then an inline text node per part. Emphasis depends on a
 * part's first character, so a name in 【】 must be a part of its own; inside a longer part it would
 * stay in the soft colour.
 */
function step(icon: string, parts: string[]): PosterNode {
  return {
    type: 'view',
    css: { marginTop: '24rpx', fontSize: '26rpx', lineHeight: '40rpx' },
    views: [
      { type: 'image', src: icon, css: { display: 'inline-block', width: '30rpx', height: '30rpx', marginRight: '12rpx' } },
      ...parts.map<PosterNode>((p) => ({
        type: 'text',
        text: p,
        css: p.startsWith('【') ? { display: 'inline', color: DARK, fontWeight: 'bold' } : { display: 'inline', color: SOFT },
      })),
    ],
  }
}

/**
 * The label never wraps, and the value is cut to one line, so a long list of joined serials cannot
 * make the card's row taller.
 */
function row(label: string, value: string): PosterNode {
  return {
    type: 'view',
    css: { display: 'flex', marginTop: '16rpx', fontSize: '24rpx', lineHeight: '34rpx', color: '#ffffff' },
    views: [
      { type: 'text', text: label, css: { marginRight: '16rpx', whiteSpace: 'nowrap', color: 'rgba(255,255,255,0.6)' } },
      { type: 'text', text: value, css: { ...cut, overflowWrap: 'normal' } },
    ],
  }
}

/** The board for one sent transfer; every field of the info is outside input. */
export function transferPoster(input: TransferShareInfo = {}): PosterBoard {
  // The spread comes last so that a `title` in the input wins over the built one.
  const info = { title: `${str(input.name)}${TITLE_TAIL}`, ...input }
  // Read through `str` again because the spread may have brought in a title that is not text.
  const title = str(info.title)
  // The heights depend on each other: 30 of top padding plus two 600 panels make 1230. The card,
  // 260 high and centred at 615, spans 485 to 745 across the panels' seam at 630. The lower
  // panel's 150 padding starts its text at 780, clear of the card; change one size and the others
  // need checking.
  return {
    css: { width: '750rpx', height: '1230rpx', paddingTop: '30rpx', boxSizing: 'border-box', position: 'relative', background: 'transparent' },
    views: [
      {
        type: 'view',
        css: {
          width: '750rpx', height: '600rpx', paddingTop: '60rpx', boxSizing: 'border-box', textAlign: 'center',
          background: 'linear-gradient(135deg, #32CAF6 0%, #3E4CBD 100%)',
          borderTopLeftRadius: '30rpx', borderTopRightRadius: '30rpx',
        },
        views: [
          { type: 'image', src: POSTER_LOGO, css: { width: '98rpx', height: '98rpx', margin: '0 auto', borderRadius: '26rpx' } },
          {
            type: 'text', text: title,
            css: { marginTop: '40rpx', padding: '0 50rpx', color: '#ffffff', fontWeight: 'bold', fontSize: '46rpx', lineHeight: '64rpx', lineClamp: 2, textOverflow: 'ellipsis' },
          },
        ],
      },
      {
        type: 'view',
        css: {
          width: '750rpx', height: '600rpx', paddingTop: '150rpx', boxSizing: 'border-box', background: '#ffffff',
          borderBottomLeftRadius: '30rpx', borderBottomRightRadius: '30rpx',
        },
        views: [
          { type: 'text', text: '请尽快按照以下步骤操作收下我这份心意吧。', css: { color: DARK, fontWeight: 'bold', fontSize: '32rpx', lineHeight: '44rpx', textAlign: 'center' } },
          {
            type: 'view',
            css: { width: '690rpx', margin: '30rpx auto 0', padding: '6rpx 30rpx 30rpx', boxSizing: 'border-box', background: '#F4F4F4', borderRadius: '10rpx' },
            views: [
              step('/static/new/one.png', ['点击', '【我的作品】', '页面右上角', '【待接收作品】']),
              step('/static/new/two.png', ['在', '【待接收作品】', '页面找到待接收的数字作品']),
              step('/static/new/three.png', ['点击进入并点击', '【收下】', '按钮即可接收该数字作品']),
            ],
          },
        ],
      },
      {
        type: 'view',
        css: {
          position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', zIndex: 2,
          width: '660rpx', height: '260rpx', display: 'flex', background: '#22293B', borderRadius: '10rpx', overflow: 'hidden',
        },
        views: [
          { type: 'image', src: str(info.cover_image), css: { width: '260rpx', height: '260rpx', objectFit: 'cover' } },
          {
            type: 'view',
            css: { width: '400rpx', padding: '36rpx 24rpx 0', boxSizing: 'border-box', overflow: 'hidden' },
            views: [
              { type: 'text', text: str(info.asset_name), css: { ...cut, color: '#ffffff', fontSize: '30rpx', lineHeight: '42rpx', overflowWrap: 'normal' } },
              row('序号', str(info.asset_num)),
              row('限量', `${str(info.mint_num)}份`),
              row('当前拥有者', str(info.nickname)),
            ],
          },
        ],
      },
    ],
  }
}
