import { reactive, readonly } from 'vue'

interface GlobalState {
  loading: boolean
}

const state = reactive<GlobalState>({ loading: false })

/** The global store: one flag, one mutation. */
export const store = {
  state: readonly(state),
  commit(name: 'changeLoading', value: boolean) {
    if (name === 'changeLoading') state.loading = Boolean(value)
  },
}

export function changeLoading(value: boolean) {
  store.commit('changeLoading', value)
}
