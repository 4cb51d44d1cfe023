// Poster templates and their builders, as data. A builder returns a fresh copy
// of its template with every slot written, so two paints in flight never share
// a board and no value of an earlier build survives into a later one.

/** Style keys a poster node may carry; lengths are rpx on a board 750 rpx wide. */
export type PosterCss = Partial<
  Record<
    | 'width' | 'height' | 'minHeight'
    | 'margin' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'
    | 'padding' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'
    | 'position' | 'top' | 'left' | 'zIndex' | 'display' | 'alignItems' | 'textAlign'
    | 'background' | 'backgroundImage' | 'border' | 'borderTop'
    | 'borderRadius' | 'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'
    | 'boxShadow' | 'boxSizing' | 'color' | 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'lineClamp'
    | 'letterSpacing' | 'wordSpacing' | 'textOverflow' | 'objectFit' | 'objectPosition'
    | 'transform' | 'overflow' | 'overflowWrap' | 'whiteSpace',
    string | number
  >
>

/**
 * The type decides which other fields of a node matter: views for a view, text for a text or a
 * qrcode, src for an image.
 */
export type PosterNodeType = 'view' | 'text' | 'image' | 'qrcode'

export interface PosterNode {
  type: PosterNodeType
  /**
   * Optional in the type, yet fillStyle1 writes to the badge's css with a non-null assertion, so
   * that node must keep a css object in its template.
   */
  css?: PosterCss
  /** Child nodes of a view. */
  views?: PosterNode[]
  /** The text drawn, or the text a QR code encodes. */
  text?: string
  /** An image URL or app file path. */
  src?: string
}

/**
 * The root of a poster. It has no type of its own, and its views are the first level that the
 * index paths in the builders count from.
 */
export interface PosterBoard {
  css?: PosterCss
  views: PosterNode[]
}

/** What the share sheet hands a builder. */
export interface PosterInput {
  /**
   * Every field is optional, and a builder passes what it reads through text() or avatarOf(), so a
   * missing value becomes an empty string or the default avatar, never the word "undefined".
   */
  imageSrc?: string
  name?: string
  /**
   * Used by the style1 builders alone; an empty tag also removes the badge's background.
   */
  tag?: string
  /**
   * The text each builder puts into its poster's QR code.
   */
  link?: string
  title?: string
  year?: string
  day?: string
  nickname?: string
  description?: string
  avatar?: string
  /**
   * Shown by invitationShare behind a fixed label; when empty, the label is left out too.
   */
  time?: string
}

export const POSTER_LOGO = '/static/common/logo.png'
/** The avatar every page shows for a user without one; the posters show it too rather than a hole. */
export const POSTER_DEFAULT_AVATAR = '/static/head_dd.png'
export const POSTER_FONTS = {
  medium: 'SourceHanSerifCN-Medium',
  heavy: 'SourceHanSerifCN-Heavy',
} as const

/**
 * Shared by style1, style3 and style4; style2 brings its own white-to-blue gradient.
 */
const BLUE_GRADIENT = 'linear-gradient(#3E4CBD 0%, #32CAF6 100%)'
const GREY = '#8A8F99'
/** The news poster's date, on the white top of its gradient: the gradient's own end colour. */
const NEWS_DATE = '#016AAC'
/** The news poster's closing line, on the blue foot of its gradient: a grey light enough to read there. */
const NEWS_FOOT_GREY = '#DDE3EA'

/** The white strip that ends style1, style3 and style4. */
function qrStrip(): PosterNode {
  // Each call builds new nodes, so no two templates share a strip and style4 can spread one and
  // change its css. The qrcode must stay the first child: the QR paths of style1, style3 and
  // style4 all end in 0 for it.
  return {
    type: 'view',
    css: {
      width: '700rpx', margin: '20rpx auto 0', padding: '20rpx 30rpx', boxSizing: 'border-box',
      background: '#ffffff', borderRadius: '16rpx', display: 'flex', alignItems: 'center',
    },
    views: [
      { type: 'qrcode', text: '', css: { width: '90rpx', height: '90rpx' } },
      {
        type: 'view',
        css: { marginLeft: '30rpx' },
        views: [
          { type: 'text', text: '扫描二维码', css: { color: GREY, fontSize: '26rpx', lineHeight: '40rpx' } },
          { type: 'text', text: '欣赏更多数字作品', css: { color: GREY, fontSize: '26rpx', lineHeight: '40rpx' } },
        ],
      },
    ],
  }
}

/**
 * The slots are found by position, so adding, removing or reordering a node here means changing
 * the paths in fillStyle1 and QR.style1. The picture is 620rpx in a 560rpx column; the -30rpx
 * margin spreads the extra 60rpx evenly over both sides. The badge is absolute and takes no
 * height: it starts at 670rpx and crosses the picture's lower edge at 100 + 620 = 720rpx. The
 * stacked heights, 30 + 720 + 120 + 150 = 1020rpx, fit the fixed 1030rpx board, so a taller part
 * needs a taller board.
 */
const style1Template: PosterBoard = {
  css: { width: '750rpx', height: '1030rpx', background: BLUE_GRADIENT, paddingTop: '30rpx', boxSizing: 'border-box' },
  views: [
    {
      type: 'view',
      css: { width: '560rpx', margin: '0 auto', position: 'relative' },
      views: [
        { type: 'image', src: POSTER_LOGO, css: { width: '100rpx', height: '100rpx', margin: '0 auto' } },
        // slot: picture
        { type: 'image', src: '', css: { width: '620rpx', height: '620rpx', marginLeft: '-30rpx', borderRadius: '26rpx', objectFit: 'cover' } },
        {
          type: 'view',
          css: { position: 'absolute', top: '670rpx', left: '0', width: '560rpx', textAlign: 'center', zIndex: 2 },
          views: [
            // slot: badge text and background
            {
              type: 'text', text: '',
              css: {
                display: 'inline-block', padding: '0 30rpx', fontSize: '28rpx', lineHeight: '58rpx',
                color: 'rgba(255,255,255,0.5)', background: '#2D2828', borderRadius: '30rpx',
              },
            },
          ],
        },
      ],
    },
    // slot: name
    {
      type: 'text', text: '',
      css: {
        width: '600rpx', height: '100rpx', margin: '20rpx auto 0', color: '#ffffff', fontSize: '30rpx',
        lineHeight: '50rpx', textAlign: 'center', lineClamp: 2, textOverflow: 'ellipsis',
      },
    },
    qrStrip(),
  ],
}

/**
 * The height is a minimum because the title may take one or two lines: the white card is 600rpx
 * high with one line (its own minimum) and 40 + 472 + 20 + 112 = 644rpx with two. Widths are exact
 * sums: the header is 150 + 370 + 150 = 670rpx, and the footer's 660rpx inside its padding is 90 +
 * 20 + 440 + 110. Widening one part overfills its row. The one-space text between year and day
 * draws the thin rule and takes index 1, which is why the day is at index 2.
 */
const style2Template: PosterBoard = {
  css: {
    width: '750rpx', minHeight: '980rpx', background: 'linear-gradient(#ffffff 20%, #016AAC 100%)',
    padding: '30rpx 0 30rpx', boxSizing: 'border-box',
  },
  views: [
    {
      type: 'view',
      css: { width: '670rpx', height: '90rpx', margin: '0 auto', display: 'flex', alignItems: 'center' },
      views: [
        { type: 'image', src: '/static/share/share_logo.png', css: { width: '150rpx', height: '90rpx' } },
        {
          type: 'view',
          css: { width: '150rpx', marginLeft: '370rpx', textAlign: 'right' },
          views: [
            // slot: year (in the gradient's end colour: white would vanish on the board's white top)
            { type: 'text', text: '', css: { color: NEWS_DATE, fontFamily: POSTER_FONTS.medium, fontSize: '32rpx', lineHeight: '36rpx' } },
            {
              type: 'text', text: ' ',
              css: { width: '70rpx', marginLeft: '80rpx', borderTop: '1rpx solid rgba(255,255,255,0.5)', fontSize: '4rpx', lineHeight: '4rpx' },
            },
            // slot: day
            { type: 'text', text: '', css: { color: NEWS_DATE, fontFamily: POSTER_FONTS.medium, fontSize: '50rpx', fontWeight: 'bold', lineHeight: '50rpx' } },
          ],
        },
      ],
    },
    {
      type: 'view',
      css: {
        width: '670rpx', minHeight: '600rpx', margin: '30rpx auto 0', padding: '20rpx', boxSizing: 'border-box',
        background: '#ffffff', borderRadius: '13rpx', boxShadow: '0 8rpx 24rpx rgba(0,0,0,0.15)',
      },
      views: [
        // slot: picture
        { type: 'image', src: '', css: { width: '630rpx', height: '472rpx', objectFit: 'cover', objectPosition: 'center' } },
        // slot: title
        {
          type: 'text', text: '',
          css: {
            marginTop: '20rpx', color: '#000000', fontFamily: POSTER_FONTS.heavy, fontSize: '40rpx', lineHeight: '56rpx',
            textAlign: 'left', lineClamp: 2, textOverflow: 'ellipsis',
          },
        },
      ],
    },
    {
      type: 'view',
      css: {
        width: '700rpx', height: '120rpx', margin: '30rpx auto 0', padding: '0 20rpx', boxSizing: 'border-box',
        background: '#ffffff', borderRadius: '12rpx', display: 'flex', alignItems: 'center',
      },
      views: [
        { type: 'image', src: POSTER_LOGO, css: { width: '90rpx', height: '90rpx' } },
        {
          type: 'view',
          css: { width: '440rpx', marginLeft: '20rpx' },
          views: [
            { type: 'text', text: 'Lunetra客户端', css: { fontFamily: POSTER_FONTS.medium, fontWeight: 'bold', fontSize: '30rpx', lineHeight: '44rpx', color: '#111111' } },
            {
              type: 'text', text: '因为可靠  所以可信',
              css: { fontFamily: POSTER_FONTS.medium, fontSize: '23rpx', lineHeight: '36rpx', letterSpacing: '8rpx', wordSpacing: '30rpx', whiteSpace: 'pre', color: '#444444' },
            },
          ],
        },
        // slot: link
        { type: 'qrcode', text: '', css: { width: '110rpx', height: '120rpx', objectFit: 'contain' } },
      ],
    },
    { type: 'text', text: '长按识别二维码查看行业资讯', css: { marginTop: '20rpx', color: NEWS_FOOT_GREY, fontSize: '25rpx', lineHeight: '36rpx', textAlign: 'center' } },
  ],
}

/** The avatar-and-picture frame shared by the invitation and the homepage posters. */
const style3Template: PosterBoard = {
  css: { width: '750rpx', height: '1030rpx', background: BLUE_GRADIENT, paddingTop: '30rpx', boxSizing: 'border-box' },
  views: [
    {
      type: 'view',
      css: { width: '650rpx', height: '774rpx', margin: '0 auto', position: 'relative' },
      views: [
        { type: 'image', src: POSTER_LOGO, css: { position: 'absolute', top: '20rpx', left: '20rpx', width: '80rpx', height: '80rpx', zIndex: 3 } },
        {
          type: 'view',
          css: { paddingTop: '15rpx', textAlign: 'center', position: 'relative', zIndex: 2 },
          views: [
            // slot: avatar
            { type: 'image', src: '', css: { width: '100rpx', height: '100rpx', margin: '0 auto', borderRadius: '50%', objectFit: 'cover' } },
            // slot: nickname
            { type: 'text', text: '', css: { color: '#ffffff', fontSize: '28rpx', lineHeight: '29rpx', marginTop: '0' } },
            // slot: description
            { type: 'text', text: '', css: { color: '#ffffff', fontSize: '28rpx', lineHeight: '29rpx', lineClamp: 1, textOverflow: 'ellipsis' } },
          ],
        },
        // slot: poster picture (the logo until filled)
        {
          type: 'image', src: POSTER_LOGO,
          css: { position: 'absolute', top: '174rpx', left: '35rpx', width: '580rpx', height: '580rpx', borderRadius: '26rpx', objectFit: 'cover' },
        },
      ],
    },
    // slot: activity period
    { type: 'text', text: '', css: { color: '#ffffff', fontSize: '27rpx', lineHeight: '40rpx', textAlign: 'center', marginTop: '10rpx' } },
    qrStrip(),
  ],
}

/**
 * The background picture is an ordinary absolute node at zIndex 0, so the nodes after it carry
 * position relative and zIndex 1 to be painted over it. The avatar block is absolute and takes no
 * height; the empty 600rpx view with its 174rpx margin reserves 774rpx, the height of style3's
 * frame, and keeps the strip at the foot. No builder writes the empty text after it, but it holds
 * index 2, and QR.style4 counts on the strip being index 3.
 */
const style4Template: PosterBoard = {
  css: { width: '750rpx', height: '1030rpx', background: BLUE_GRADIENT, paddingTop: '30rpx', boxSizing: 'border-box', position: 'relative' },
  views: [
    {
      type: 'image', src: '/static/share/person-info-bg.png',
      css: { position: 'absolute', top: '0', left: '0', width: '750rpx', height: '1030rpx', zIndex: 0 },
    },
    {
      type: 'view',
      css: { width: '650rpx', margin: '0 auto', position: 'relative', zIndex: 1 },
      views: [
        { type: 'image', src: POSTER_LOGO, css: { position: 'absolute', top: '20rpx', left: '20rpx', width: '80rpx', height: '80rpx', zIndex: 3 } },
        {
          type: 'view',
          css: { position: 'absolute', top: '370rpx', left: '0', width: '650rpx', textAlign: 'center', zIndex: 2 },
          views: [
            // slot: avatar
            { type: 'image', src: '', css: { width: '255rpx', height: '255rpx', margin: '0 auto', borderRadius: '50%', objectFit: 'cover' } },
            // slot: nickname + "的"
            { type: 'text', text: '', css: { marginTop: '20rpx', color: '#ffffff', fontSize: '34rpx', lineHeight: '48rpx' } },
            { type: 'text', text: '个人主页', css: { color: '#ffffff', fontSize: '34rpx', lineHeight: '48rpx', lineClamp: 1 } },
          ],
        },
        { type: 'view', css: { width: '600rpx', height: '600rpx', marginTop: '174rpx' } },
      ],
    },
    { type: 'text', text: '', css: { color: '#ffffff', fontSize: '30rpx', lineHeight: '40rpx', textAlign: 'center', position: 'relative', zIndex: 1 } },
    { ...qrStrip(), css: { ...qrStrip().css, position: 'relative', zIndex: 1 } },
  ],
}

/** The templates as they stand before any builder: read-only. */
function deepFreeze<T>(value: T): T {
  // Strings and numbers end the recursion here. It has no guard against cycles, so a template must
  // stay a plain tree.
  if (value && typeof value === 'object') {
    // Object.freeze reaches one level only, so the children, including the css objects and views
    // arrays, are frozen first.
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  // The same object comes back, not a copy: style1 and style1Template are one frozen board.
  return value
}

/**
 * Readonly covers just the top level in the type system; the freeze is what stops a write to a
 * nested node, which throws in module code. Builders must therefore go through copy() first.
 */
export const style1: Readonly<PosterBoard> = deepFreeze(style1Template)
export const style2: Readonly<PosterBoard> = deepFreeze(style2Template)
export const style3: Readonly<PosterBoard> = deepFreeze(style3Template)
export const style4: Readonly<PosterBoard> = deepFreeze(style4Template)

/**
 * The clone is deep and not frozen, so a builder may write any slot. structuredClone throws on
 * functions, so templates can hold plain data only.
 */
const copy = (board: Readonly<PosterBoard>): PosterBoard => structuredClone(board) as PosterBoard

/** Walks child indexes from the board down: at(board, 0, 2) is views[0].views[2]. */
function at(board: PosterBoard, ...path: number[]): PosterNode {
  // The first index is taken from the board, because a board is not itself a node; the remaining
  // ones descend through views.
  let node = board.views[path[0]]
  // The assertion hides a wrong path from the compiler. Stepping below a node without views throws
  // here, while a wrong last index returns undefined and the builder's assignment throws instead.
  for (const i of path.slice(1)) node = node.views![i]
  return node
}

/**
 * Numbers are accepted at run time despite the string types: 2024 gives "2024", while null and
 * undefined give "".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))
/**
 * Trimming comes before the fallback, so an avatar of spaces alone also gets the default picture.
 */
const avatarOf = (v: unknown): string => text(v).trim() || POSTER_DEFAULT_AVATAR

/** Where each template's QR code sits. */
const QR = {
  style1: [2, 0],
  style2: [2, 2],
  style3: [2, 0],
  style4: [3, 0],
} as const

/**
 * The shared body of artworkShare and wikiShare. It writes all five slots on each build, even with
 * empty values.
 */
function fillStyle1(input: PosterInput): PosterBoard {
  const board = copy(style1)
  const tag = text(input.tag)
  at(board, 0, 1).src = text(input.imageSrc)
  const badge = at(board, 0, 2, 0)
  badge.text = tag ? `链上标识：${tag}` : ''
  // The badge has 30rpx of padding on each side, so without a tag its background would still show
  // as an empty pill; "none" removes it. The tagged case restates the template's own colour.
  badge.css!.background = tag ? '#2D2828' : 'none'
  at(board, 1).text = text(input.name)
  // Spreads the stored path, so this is at(board, 2, 0): the strip, then its first child.
  at(board, ...QR.style1).text = text(input.link)
  return board
}

export function artworkShare(input: PosterInput): PosterBoard {
  return fillStyle1(input)
}

/**
 * Same poster as artworkShare; the separate name exists as its own key in posterBuilders.
 */
export function wikiShare(input: PosterInput): PosterBoard {
  return fillStyle1(input)
}

export function hotspotShare(input: PosterInput): PosterBoard {
  const board = copy(style2)
  at(board, 0, 1, 0).text = text(input.year)
  // Index 2, not 1: the thin rule lies between the year and the day.
  at(board, 0, 1, 2).text = text(input.day)
  at(board, 1, 0).src = text(input.imageSrc)
  at(board, 1, 1).text = text(input.title)
  at(board, ...QR.style2).text = text(input.link)
  return board
}

/**
 * Fills style3. Index 1 of the frame is the block of avatar, nickname and description, and index 2
 * the large picture, which replaces the template's logo.
 */
export function invitationShare(input: PosterInput): PosterBoard {
  const board = copy(style3)
  at(board, 0, 1, 0).src = avatarOf(input.avatar)
  at(board, 0, 1, 1).text = text(input.nickname)
  at(board, 0, 1, 2).text = text(input.description)
  at(board, 0, 2).src = text(input.imageSrc)
  // Tests the raw value first so that an invitation without a period shows no bare label.
  at(board, 1).text = input.time ? `活动周期：${text(input.time)}` : ''
  at(board, ...QR.style3).text = text(input.link)
  return board
}

/**
 * Fills style4, which has no picture slot, so imageSrc is ignored here.
 */
export function personInfoShare(input: PosterInput): PosterBoard {
  const board = copy(style4)
  at(board, 1, 1, 0).src = avatarOf(input.avatar)
  // The suffix joins the nickname to the fixed line below it, so the two texts read as one phrase
  // and should change together.
  at(board, 1, 1, 1).text = `${text(input.nickname)}的`
  at(board, ...QR.style4).text = text(input.link)
  return board
}

/**
 * The keys are the names isPosterBuilder accepts, and PosterBuilderName is derived from them, so a
 * builder added here is covered by both.
 */
export const posterBuilders = { artworkShare, wikiShare, hotspotShare, invitationShare, personInfoShare } as const
export type PosterBuilderName = keyof typeof posterBuilders

export function isPosterBuilder(name: unknown): name is PosterBuilderName {
  // Checks own keys only: "wikiShare" passes, while an inherited name such as "toString" does not,
  // as it would with the in operator.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(posterBuilders, name)
}
