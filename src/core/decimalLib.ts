// The decimal library in a file of its own: the app core brings it, and a page that only shows figures (the
// partner tab) loads it alone, without the rest of the core.
import Decimal from 'decimal.js'
import { registerDecimal } from '@/common/exact'

registerDecimal(Decimal)

export default Decimal
