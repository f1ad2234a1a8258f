// Bluetooth module: the connection record of the ticket printer (not namespaced).
import type { Module } from 'vuex'
import type { RootState } from '../state'
import { readSystemInfo } from '../state'

export interface BLEInformation {
  platform: string
  deviceId: string
  writeCharaterId: string
  writeServiceId: string
  notifyCharaterId: string
  notifyServiceId: string
  readCharaterId: string
  readServiceId: string
  [field: string]: unknown
}

export interface BluetoothState {
  BLEInformation: BLEInformation
}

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
    BLEInformationSet(state, record: BLEInformation) {
      state.BLEInformation = record
    },
  },
}

export default bluetooth
