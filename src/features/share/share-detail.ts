// A shareable detail page: the share token first (the poster link carries it),
// then the item; sharing waits until the item arrived.
import { ref, type Ref } from 'vue'
import type { ApiReply } from '@/utils/request'
import { isOk, isRow } from '@/utils/paged'
import { useShareRoad, type ShareKind, type ShareSubject } from './share-road'

export function useShareDetail<T extends object>(kind: ShareKind) {
  const share = useShareRoad(kind)
  const item = ref({}) as Ref<Partial<T>>
  const loaded = ref(false)

  /** Reads the item once the share token is known; a failed or empty reply leaves the page as it is. */
  async function load(request: () => PromiseLike<ApiReply<T>>, subjectOf: (item: T) => ShareSubject) {
    await share.getShareEncryptData()
    request().then(
      (res) => {
        if (!isOk(res) || !isRow(res.data)) return
        item.value = res.data
        loaded.value = true
        share.setShareSubject(subjectOf(res.data))
      },
      () => {},
    )
  }

  function shareClick() {
    // No ShareInfo until the item arrived.
    if (!loaded.value) return
    share.shareClick()
  }

  return { share, item, loaded, load, shareClick }
}
