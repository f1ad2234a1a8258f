// The filter drawer and the class tree of the two goods catalogues, the goods tab and the bill's goods picker:
// the choosers it shows, what a choice stores, the label pages and the tree it reads. Where the two differ,
// their rows say so.
import { getFilterlabels, getFiltertype } from '@/common/goodsApi'
import { readOutcome } from '@/common/callEnded'
import { labelGroupWith, type LabelGroup } from '@/components/public-components/goodsList/addGoodsLogic'
import { untickedLabels, type FieldKind, type FieldRow } from './goodsFilter'
import type { Rec } from '@/common/records'

export type CatalogueHost = 'tab' | 'picker'

interface HostRow {
  fields: FieldKind[]
  warehouseIds: (id: unknown) => unknown
  /** the query 重置 writes back, and the stock choice it leaves */
  cleared: () => Rec
  stockStatus: 0 | ''
}

export const CATALOGUE_HOSTS: Record<CatalogueHost, HostRow> = {
  // the tab sends the chosen warehouse as it is; its reset asks for goods in either state (5), of any purchase state
  tab: {
    fields: ['date', 'warehouse', 'label', 'supplier'],
    warehouseIds: (id) => id,
    cleared: () => ({ commodityStatus: 5, purchasingStatus: '', startTime: '', endTime: '', labelIds: [], warehouseIds: '' }),
    stockStatus: '',
  },
  // the picker asks by a list of warehouses, one or none for all; its reset asks for goods in use (1)
  picker: {
    fields: ['warehouse', 'date', 'label', 'supplier'],
    warehouseIds: (id) => (id !== '' ? [id] : []),
    cleared: () => ({ commodityStatus: 1, startTime: '', endTime: '', labelIds: [], warehouseIds: '' }),
    stockStatus: 0,
  },
}

/** The drawer's members kept on the host page. */
export interface DrawerChoices {
  warehouseName: string
  createTimeRange: string
  pro_label: string
  defaultSuppler: string
  defaultSupplerId: unknown
  searchParams: Rec
}

const LABELS: Partial<Record<FieldKind, string>> = { date: '创建日期', warehouse: '仓库名称', label: '商品标签', supplier: '默认供应商' }

export function drawerFields(host: CatalogueHost, s: DrawerChoices): FieldRow[] {
  const value: Partial<Record<FieldKind, string>> = { date: s.createTimeRange, warehouse: s.warehouseName, label: s.pro_label, supplier: s.defaultSuppler }
  return CATALOGUE_HOSTS[host].fields.map((key) => ({ key, label: LABELS[key] ?? '', value: value[key] ?? '' }))
}

/** A chooser's answer, kept as the caption shown and the query sent. */
export function takeDrawerChoice(host: CatalogueHost, s: DrawerChoices, kind: string, c: Rec): void {
  if (kind === 'supplier') {
    s.defaultSuppler = c.name
    s.defaultSupplerId = c.id
  } else if (kind === 'warehouse') {
    s.warehouseName = c.name
    s.searchParams.warehouseIds = CATALOGUE_HOSTS[host].warehouseIds(c.id)
  } else if (kind === 'date') {
    s.searchParams.startTime = c.startTime
    s.searchParams.endTime = c.endTime
    s.createTimeRange = c.text
  } else if (kind === 'label') {
    s.searchParams.labelIds = c.ids
    s.pro_label = c.text
  }
}

/** 重置 of the drawer: no chooser's answer, no label ticked, the icon unlit; the host reads again. */
export function clearDrawer<L extends { checkboxList: Rec[]; children: Rec[] }>(
  host: CatalogueHost,
  s: DrawerChoices & { labelList: L[]; stockStatus: unknown; showPopup: boolean },
): void {
  Object.assign(s.searchParams, CATALOGUE_HOSTS[host].cleared())
  s.stockStatus = CATALOGUE_HOSTS[host].stockStatus
  s.createTimeRange = ''
  s.pro_label = ''
  s.warehouseName = ''
  s.defaultSuppler = ''
  s.defaultSupplerId = ''
  s.labelList = untickedLabels(s.labelList)
  s.showPopup = false
}

/**
 * The next page of one label group, joined to the groups as they stand when it comes (a reset may have
 * replaced them meanwhile); null when it does not come, and the groups stay.
 */
export async function withLabelPage(groups: () => LabelGroup[], index: number): Promise<LabelGroup[] | null> {
  const group = groups()[index]
  if (!group) return null
  let res: any
  try {
    res = await getFilterlabels({ ...group.pageData, type: group.type })
  } catch {
    return null
  }
  if (!res || Number(res.code) !== 2000) return null
  const now = groups()
  const next = [...now]
  next.splice(index, 1, labelGroupWith(now[index], res.data?.info ?? {}))
  return next
}

/** The service's class tree (its root record, as the reply has it), or the text a read that brought none tells. */
export async function classTreeRead(): Promise<{ root: unknown; failed?: undefined } | { failed: string; root?: undefined }> {
  const outcome = await readOutcome(getFiltertype())
  return outcome.reply ? { root: (outcome.reply as { data?: { info?: unknown } }).data?.info } : { failed: outcome.failed }
}

/** The service's class tree (its root record, as the reply has it), or null when the read brought none. */
export async function readClassRoot(): Promise<{ root: unknown } | null> {
  const read = await classTreeRead()
  return read.failed === undefined ? { root: read.root } : null
}
