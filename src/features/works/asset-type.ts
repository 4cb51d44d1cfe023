// The type icon of a work card.
const ICONS = {
  blindBox: '/static/new/list_img_mh.png',
  model: '/static/new/list_img_sd.png',
  video: '/static/new/list_img_sp.png',
  image: '/static/new/list_img_tupian.png',
  audio: '/static/new/list_img_yy.png',
}

/** A blind box has its own icon whatever its media; unknown media show as a picture. */
export function getTypeImagePath(assetTrait?: string, assetType?: string): string {
  if (assetTrait === 'blind_box') return ICONS.blindBox
  switch (assetType) {
    case '3d':
      return ICONS.model
    case 'video':
      return ICONS.video
    case 'audio':
      return ICONS.audio
    default:
      return ICONS.image
  }
}
