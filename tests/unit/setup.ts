import { afterEach, beforeAll, beforeEach } from 'vitest'
import { memoryBackend, useStorageBackend } from '../../src/platform'
import { resetRouter } from '../../src/framework/router'
import { resetUi } from '../../src/framework/ui'
import { resetRequestState } from '../../src/utils/request'
import { setFetch } from '../../src/framework/transport'
import { loadAllLazyPieces } from '../../src/framework/lazy'

// The framework's lazily fetched pieces, fetched up front: mounted components
// then draw them at once, as a phone does once they have arrived.
beforeAll(() => loadAllLazyPieces())

// Every test starts like a fresh process: empty storage, no pages, no windows.
beforeEach(() => {
  useStorageBackend(memoryBackend())
  resetRouter()
  resetUi()
  resetRequestState()
})

afterEach(() => {
  setFetch(null)
})
