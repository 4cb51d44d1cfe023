// Modal dialogs, over Vant's dialog. Apart from the toasts (ui.ts): the start
// page opens none, and the first file comes without them.
import { lazyModule } from './lazy'

// Fetched on first use and once the first page has painted: the no-network
// page's dialog opens when the network is gone.
const vantDialog = lazyModule(() => import('./vant-dialog'), { warm: true })

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; its texts are shown as text, never as markup. It takes the next layer (./layers) as it opens. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return vantDialog.load().then(({ showDialog }) => showDialog({
    title: options.title || undefined,
    message: options.content ?? '',
    showCancelButton: options.showCancel !== false,
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    className: 'fw-modal',
    allowHtml: false,
    // Vant names the dialog by an id it never sets (the title's text): name it by the text itself
    ...({ 'aria-labelledby': undefined, 'aria-label': options.title || options.content || undefined } as Record<string, string | undefined>),
  })).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
