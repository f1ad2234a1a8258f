// Bluetooth module: the connection record of the ticket printer (not namespaced).
import type { Module } from 'vuex'
import type { RootState } from '../state'
import { readSystemInfo } from '../state'
import type { BLEInformation, BluetoothState } from '../moduleStates'

export type { BLEInformation, BluetoothState } from '../moduleStates'

/**
 * Handed to Vuex as a function, so each store gets a record of its own. Without system info, or
 * with no platform in it, the platform is empty text.
 */
export function createBluetoothState(): BluetoothState {
  const info = readSystemInfo()
  return {
    BLEInformation: {
      platform: (info && info.platform) || '',
      deviceId: '',
      writeCharaterId: '',
      writeServiceId: '',
      notifyCharaterId: '',
      notifyServiceId: '',
      readCharaterId: '',
      readServiceId: '',
    },
  }
}

const bluetooth: Module<BluetoothState, RootState> = {
  state: createBluetoothState,
  mutations: {
    // Replaces the whole record and merges nothing, so a caller changing one id must pass the
    // other fields along.
    BLEInformationSet(state, record: BLEInformation) {
      state.BLEInformation = record
    },
  },
}

export default bluetooth
