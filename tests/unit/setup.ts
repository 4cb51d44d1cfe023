import { afterEach, beforeEach } from 'vitest'
import { memoryBackend, useStorageBackend } from '../../src/platform'
import { resetRouter } from '../../src/framework/router'
import { resetUi } from '../../src/framework/ui'
import { resetRequestState } from '../../src/utils/request'
import { setFetch } from '../../src/framework/transport'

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
