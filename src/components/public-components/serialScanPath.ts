// The serial path of a goods-line list scan: the code tried as a serial number in stock before it is
// looked up as a barcode. Until the serial-number scans are in, no code counts as a serial number, so
// every scan goes on to the barcode lookup.
import type { SerialPath } from './scanToAdd'

export const serialScanPath: SerialPath = async () => 'none'
