// Vant's dialog with its styles: fetched on the first modal dialog.
import 'vant/es/dialog/style'

export { showDialog } from 'vant/es/dialog'
