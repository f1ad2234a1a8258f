// Provinces, cities and areas behind the region picker, and the conversions between the picker's
// codes and the three names the profile keeps.
import { areaList } from '@vant/area-data'

export { areaList }

export type RegionNames = [province: string, city: string, area: string]

/** The three names of a picker choice, in order; a missing level gives ''. */
export function namesOfOptions(options: ReadonlyArray<{ text?: unknown } | undefined | null> | undefined): RegionNames {
  const at = (i: number): string => {
    const text = options?.[i]?.text
    return typeof text === 'string' ? text : ''
  }
  return [at(0), at(1), at(2)]
}

/** The region as it is shown: the names joined by "-". */
export function regionText(names: readonly string[]): string {
  return names.join('-')
}

function codeByName(list: Record<string, string>, name: string, prefix: string): string {
  for (const [code, text] of Object.entries(list)) {
    if (text === name && code.startsWith(prefix)) return code
  }
  return ''
}

/**
 * The picker code of the names, so the picker opens on the current region: the area's code, or
 * the deepest level that matched ('' when even the province is unknown).
 */
export function codeOfNames(names: ReadonlyArray<unknown> | unknown): string {
  if (!Array.isArray(names)) return ''
  const [p, c, a] = names.map((n) => (typeof n === 'string' ? n : ''))
  const province = p ? codeByName(areaList.province_list, p, '') : ''
  if (!province) return ''
  const city = c ? codeByName(areaList.city_list, c, province.slice(0, 2)) : ''
  if (!city) return province
  const area = a ? codeByName(areaList.county_list, a, city.slice(0, 4)) : ''
  return area || city
}
