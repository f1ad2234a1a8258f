// The operator settings and line field definitions the goods components read for themselves.
import { getTableConfig } from '@/common/globalApi'
import { listBussinessCustomPageInfo } from '@/common/loginApi'
import type { Rec } from '@/common/records'

const okReply = <R extends { code: unknown }>(res: R | null | undefined): res is R & { code: 2000 | '2000' } => !!res && Number(res.code) === 2000

/**
 * The operator's setting rows of one type, or null when the request failed; a refused reply's message goes
 * to `onRefused` (the transport has already told the operator about a failed request).
 */
export async function operatorRows(type: number | string, onRefused?: (msg: unknown) => void): Promise<Rec[] | null> {
  try {
    const res = await getTableConfig({ type, status: '' })
    if (okReply(res)) return Array.isArray(res.data?.info) ? res.data.info : []
    if (res) onRefused?.(res.msg)
  } catch {
    // told by the transport
  }
  return null
}

/** The first row's status of a setting, or '' when there is no row: the callers go on with their default. */
export async function firstStatus(type: number | string, onRefused?: (msg: unknown) => void): Promise<number | string> {
  const rows = await operatorRows(type, onRefused)
  return (rows?.[0]?.status as number | string | undefined) ?? ''
}

async function definitions(objectType: string): Promise<Rec[] | null> {
  try {
    const res: any = await listBussinessCustomPageInfo({ objectType, status: 1 })
    if (!okReply(res)) return null
    const list = res.data?.info?.list
    return (Array.isArray(list) ? list : []).map((d: Rec) => ({ ...d, value: '' }))
  } catch {
    return null
  }
}

/**
 * The custom line fields of a bill type and side ("01" up, "02" down), each with an empty value; on 102 and
 * 202 the bill's extra fields come first. Empty when the definitions cannot be read.
 */
export async function lineCustomFields(billType: string, side: '01' | '02'): Promise<Rec[]> {
  const own = await definitions(`${billType}${side}`)
  if (!own) return []
  const extraType = billType === '102' ? '10101' : billType === '202' ? '20101' : ''
  const extra = extraType ? await definitions(extraType) : []
  return [...(extra ?? []), ...own]
}
