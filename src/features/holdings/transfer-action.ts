// The reply road the transfer pages' actions share (send, answer, set the
// password): the loading flag is up while the request runs; 200 goes on to
// the page while it is still on top; any other reply shows its msg and lets
// the form send again, as does a failed request.
import { showToast, type PageMoves } from '@/framework'
import { changeLoading } from '@/config/store'
import type { ApiReply } from '@/utils/request'
import type { SubmitGuard } from '@/utils/submit-guard'

export function sendTransferAction<T>(
  moves: PageMoves,
  guard: SubmitGuard,
  request: () => Promise<ApiReply<T>>,
  done: (reply: ApiReply<T>) => void,
  toastDuration?: number,
): void {
  const sent = guard.run(request)
  if (!sent) return
  changeLoading(true)
  sent.then(
    (res) => {
      changeLoading(false)
      if (res?.code !== 200) {
        guard.release()
        if (res?.msg) showToast(toastDuration === undefined ? { title: res.msg, icon: 'none' } : { title: res.msg, icon: 'none', duration: toastDuration })
        return
      }
      // Done after the user left: what the server did stands, the page moves nothing.
      if (moves.here()) done(res)
    },
    () => {
      changeLoading(false)
      guard.release()
    },
  )
}
