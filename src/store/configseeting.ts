// Settings module: bill and system settings as named flags for the bill pages.
// Namespaced, so its GLOBALBILLSETTING / GLOBALSYSTEMSETTING never collide with the root ones.
import type { Module } from 'vuex'
import { storedText, type RootState } from './state'
import type { ConfigSeetingState } from './moduleStates'
import {
  allotNotFlag,
  allotOrderFlag,
  configBillFlags,
  configSystemFlags,
  loadSettingLists,
  saveFlag,
  type ParameterListInput,
} from './settings'

export type { ConfigSeetingState } from './moduleStates'

const STATUS_PARAMETER_FLAGS = [
  'save',
  'saleSave',
  'savePriceTracking',
  'savePriceTrackingDetails',
  'pubchasePriceTracking',
  'pubchasePriceTrackingDetails',
  'saleTheHegihtPurchasingPrice',
  'pubchaseTheHegihtPurchasingPrice',
] as const

export function createConfigSeetingState(): ConfigSeetingState {
  // The flags of an empty load: every flag exists from the start, each pair a record of its own.
  return {
    ...saveFlag(undefined),
    ...allotOrderFlag(undefined),
    ...allotNotFlag(undefined),
    ...configBillFlags(undefined),
    ...configSystemFlags(undefined),
  }
}

/** Writes flags; status-and-parameter records are overwritten in place, the rest replaced. */
function apply(state: ConfigSeetingState, flags: Partial<ConfigSeetingState>): void {
  const target = state as unknown as Record<string, unknown>
  for (const [name, value] of Object.entries(flags)) {
    const own = target[name]
    if ((STATUS_PARAMETER_FLAGS as readonly string[]).includes(name) && own && typeof own === 'object') {
      Object.assign(own, value)
    } else {
      target[name] = value
    }
  }
}

const configseeting: Module<ConfigSeetingState, RootState> = {
  namespaced: true,
  state: createConfigSeetingState,
  mutations: {
    GETSAVE(state, list: ParameterListInput) {
      apply(state, saveFlag(list))
    },
    GETALLOTORDER(state, list: ParameterListInput) {
      apply(state, allotOrderFlag(list))
    },
    GETALLOTNOT(state, list: ParameterListInput) {
      apply(state, allotNotFlag(list))
    },
    GLOBALBILLSETTING(state, list: ParameterListInput) {
      apply(state, configBillFlags(list))
    },
    GLOBALSYSTEMSETTING(state, list: ParameterListInput) {
      apply(state, configSystemFlags(list))
    },
  },
  actions: {
    /** Loads both lists and fills every flag; a failed load keeps the flags of the last good one. */
    async getPurchaseSetting({ commit }): Promise<void> {
      const lists = await loadSettingLists(storedText('accessToken'))
      if (!lists) return
      const { billParameter, sysParameter } = lists
      commit('GETSAVE', billParameter)
      commit('GETALLOTORDER', billParameter)
      commit('GETALLOTNOT', billParameter)
      commit('GLOBALBILLSETTING', billParameter)
      commit('GLOBALSYSTEMSETTING', sysParameter)
    },
  },
}

export default configseeting
