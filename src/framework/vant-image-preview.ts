// Vant's image preview with its styles: fetched on the first preview.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant/es/image-preview'
