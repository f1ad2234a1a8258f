// The four loading toggles every page carries; PageLoading shows while either flag is set.
import store from '@/store'

export function openloadingIconShow(): void {
  store.commit('setLoadingIconShow', true)
}

export function offloadingIcon(): void {
  store.commit('setLoadingIconShow', false)
}

export function openAloneShow(): void {
  store.commit('setLoadingAloneShow', true)
}

export function offAloneShow(): void {
  store.commit('setLoadingAloneShow', false)
}
