// The states of the store's modules, read both by the modules and by the root state's type.
import type { ConfigBillFlags, ConfigSystemFlags, StatusFlag, StatusParameterFlag } from './settings'

export type ConfigSeetingState = ConfigBillFlags &
  ConfigSystemFlags & {
    save: StatusParameterFlag
    allotNumber: StatusFlag
    allotNotNumber: StatusFlag
  }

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
