// Vant's toast with its styles: fetched on the first toast or loading indicator.
import 'vant/es/toast/style'

export { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant/es/toast'
export type { ToastWrapperInstance } from 'vant/es/toast'
