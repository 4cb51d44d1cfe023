import type { ShareTarget } from '@/features/share/share-road'

/** The sheet's targets: poster targets share the painted picture; the others a link card or a copy. */
export const SHARE_TARGETS: ShareTarget[] = [
  { text: '微信好友', icon: '/static/share/share-wx.png', name: 'wx', shareType: 'image' },
  { text: '微博', icon: '/static/share/share-sina.png', name: 'sina', shareType: 'image' },
  { text: 'QQ好友', icon: '/static/share/share-qq.png', name: 'qq', shareType: 'image' },
  { text: '保存图片', icon: '/static/share/share-save.png', name: 'save', shareType: 'image' },
  { text: '微信链接', icon: '/static/share/share-wx.png', name: 'wx', shareType: 'card' },
  { text: '微博链接', icon: '/static/share/share-sina.png', name: 'sina', shareType: 'card' },
  { text: 'QQ链接', icon: '/static/share/share-qq.png', name: 'qq', shareType: 'card' },
  { text: '复制链接', icon: '/static/share/share-copy.png', name: 'copy', shareType: '' },
]
