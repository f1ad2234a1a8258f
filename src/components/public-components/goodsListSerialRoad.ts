// The serial road of the bill goods list's scans: a code tried as a serial number in stock. Until the
// serial-number scans are in, no code is one, so every scan goes on as a barcode.
import type { SerialRoad } from './goodsListScan'

export const goodsListSerialRoad: SerialRoad = async () => 'none'
