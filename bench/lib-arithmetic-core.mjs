// The part of the app core the bill arithmetic uses: the decimal library, registered as the core registers itself.
import Decimal from 'decimal.js'
import { registerCore } from '../src/common/coreSlot.ts'
import { registerDecimal } from '../src/common/exact/index.ts'

registerDecimal(Decimal)
registerCore({ Decimal })
export { Decimal }
