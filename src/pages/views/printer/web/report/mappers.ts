// The mapper table: every mapper module spreads its own table in here, by the names the dispatch rows use.
import { accountMappers } from './accountRows'
import { orderStockMappers } from './orderStockRows'
import { settleMasterMappers } from './settleMasterRows'
import { financeMappers } from './financeRows'
import type { Mapper } from './frame'

export const MAPPERS: Readonly<Record<string, Mapper>> = {
  ...accountMappers,
  ...orderStockMappers,
  ...settleMasterMappers,
  ...financeMappers,
}

/** The mapper of a dispatch row's name, undefined while it is not built. */
export function mapperOf(name: string): Mapper | undefined {
  return Object.prototype.hasOwnProperty.call(MAPPERS, name) ? MAPPERS[name] : undefined
}
