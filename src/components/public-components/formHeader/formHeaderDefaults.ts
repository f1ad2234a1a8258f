// Starting values of a bill header: the handed-in records of stock-taking, rebate and gift bills, the
// operator's field list of the bill type (its display order and its default values), the settlement
// number lookup and the handling staff member.
import { type Rec, hasNonZero as has, text, textOnly } from '@/common/records'

export interface LoginStaff {
  staffId?: unknown
  name?: unknown
  departmentId?: unknown
  departmentName?: unknown
}

const first = (...vals: unknown[]) => vals.find(has) ?? ''

/** The signed-in staff member of a stored login record (`staffInfo`), all parts empty without one. */
export function loginStaffOf(loginInfo: unknown): LoginStaff {
  let rec: Rec | null = null
  if (typeof loginInfo === 'string' && loginInfo) {
    try {
      rec = JSON.parse(loginInfo)
    } catch {
      rec = null
    }
  } else if (loginInfo && typeof loginInfo === 'object') rec = loginInfo as Rec
  const s = rec?.staffInfo ?? {}
  return { staffId: s.staffId ?? '', name: s.name ?? '', departmentId: s.departmentId ?? s.departmentInfo?.departmentId ?? '', departmentName: s.departmentInfo?.name ?? '' }
}

/** Staff and department defaults of a new header: the signed-in staff member when `isEditStaff` is 1. */
export function signedInDefaults(login: LoginStaff, isEditStaff: unknown): Rec {
  const on = String(isEditStaff) === '1'
  return {
    handleStaffIds: on && has(login.staffId) ? [login.staffId] : [],
    handleStaffName: on && has(login.name) ? login.name : '',
    departmentId: on && has(login.departmentId) ? login.departmentId : '',
    departmentName: on && has(login.departmentName) ? login.departmentName : '',
  }
}

/** Header record of a stock-taking in progress (303). */
export function stockTakingHeader(obj: Rec, login: LoginStaff, xmd: (ms: unknown) => string): Rec {
  const info = obj.billInfo ?? {}
  const staff = Array.isArray(obj.handleStaffIds) ? obj.handleStaffIds : []
  const dept = obj.departmentInfo ?? {}
  return {
    billCode: text(info.billCode),
    billDate: has(info.billDate) ? xmd(info.billDate) : '',
    stockWarehouseids: text(obj.warehouseStockId),
    stockWarehouseName: text(obj.warehouseStockName),
    handleStaffIds: staff.length ? staff.map((e: Rec) => e?.staffInfo?.staffId) : has(login.staffId) ? [login.staffId] : [],
    handleStaffName: staff.length ? staff.map((e: Rec) => text(e?.staffInfo?.name)).join('、') : text(login.name),
    summary: text(info.summary),
    explain: text(info.explain),
    departmentId: first(dept.departmentId, login.departmentId),
    departmentName: first(dept.name, login.departmentName),
    paperTime: has(obj.objectTime) ? xmd(obj.objectTime) : '',
  }
}

/** Header record of an unposted rebate (607) or gift (608) bill. */
export function marketingHeader(obj: Rec, login: LoginStaff, xmd: (ms: unknown) => string): Rec {
  return {
    billCode: text(obj.billCode),
    billDate: has(obj.billDate) ? xmd(obj.billDate) : '',
    customerName: text(obj.customerName),
    customerId: text(obj.customerId),
    handleStaffIds: has(obj.handleStaffId) ? [obj.handleStaffId] : has(login.staffId) ? [login.staffId] : [],
    handleStaffName: first(obj.handleStaffName, login.name),
    summary: text(obj.summary),
    explain: text(obj.explain),
    departmentId: first(obj.departmentId, login.departmentId),
    departmentName: first(obj.departmentName, login.departmentName),
  }
}

/** Warehouse the bill code is asked with: the in-warehouse for 101, 102, 105 and 204, else the out-warehouse. */
export function billCodeWarehouse(billType: unknown, header: Rec): unknown {
  return ['101', '102', '105', '204'].includes(String(billType)) ? header.warehouseInto : header.warehouseOut
}

/** Moves the K9 row of 105 / 206 right behind its K4 row (positions counted in the list as received). */
export function moveRowNine(list: Rec[], billType: unknown): Rec[] {
  const t = String(billType)
  if (t !== '105' && t !== '206') return list
  const k4 = `operator_${t}_4`
  const k9 = `operator_${t}_9`
  const at9 = list.findIndex((r) => r?.key === k9)
  if (at9 < 0) return list
  const p = list.findIndex((r) => r?.key === k4)
  const out = list.slice()
  const [row] = out.splice(at9, 1)
  out.splice(p + 1, 0, row)
  return out
}

/** Display order: the first party row goes first; on 104 the two warehouse rows swap places. */
export function displayOrder(list: Rec[], billType: unknown): Rec[] {
  const out = list.slice()
  const party = out.findIndex((r) => ['供应商名称', '客户名称', '往来单位'].includes(r?.name))
  if (party > 0) out.unshift(...out.splice(party, 1))
  if (String(billType) === '104') {
    const a = out.findIndex((r) => r?.name === '入库仓库')
    const b = out.findIndex((r) => r?.name === '出库仓库')
    if (a >= 0 && b >= 0) [out[a], out[b]] = [out[b], out[a]]
  }
  return out
}

export type DefaultsMode = 'create' | 'back'

export interface DefaultsContext {
  mode: DefaultsMode
  billType: string
  today: string
  /** The stored value of a header field (the store's header copy), '' when empty. */
  stored: (field: string) => unknown
  login: LoginStaff
  isEditStaff: unknown
  storeWarehouse: Rec | null | undefined
  warehouseOutTag: unknown
  saleJiaohuoriqi: unknown
  pubchaseObjectStrTime: unknown
  /** The header was rebuilt from a loaded bill: its dates and price type are not replaced. */
  keepLoaded: boolean
}

/** What applying the rows asks to follow. */
export interface DefaultsFollowUp {
  settlementLookup: boolean
  outWarehouseRefresh: boolean
  inWarehouseRefresh: boolean
  staffFloors: boolean
}

/** Applies the field-list rows to the header, in list order. */
export function applyFieldRows(header: Rec, rows: Rec[], ctx: DefaultsContext): DefaultsFollowUp {
  const follow: DefaultsFollowUp = { settlementLookup: false, outWarehouseRefresh: false, inWarehouseRefresh: false, staffFloors: false }
  const create = ctx.mode === 'create'
  const on = String(ctx.isEditStaff) === '1'
  const signed = (v: unknown) => (on ? v : '')
  const s = ctx.stored
  const pair = (nameField: string, idField: string, value: Rec | undefined, idKey: string, storedFirst = true) => {
    header[nameField] = storedFirst ? first(s(nameField), value?.name) : first(value?.name)
    header[idField] = storedFirst ? first(s(idField), value?.[idKey]) : first(value?.[idKey])
  }
  // Dates and the price type of a rebuilt bill stay as loaded.
  const loadedKeeps = (field: string) => ctx.keepLoaded && has(s(field))
  const staffRow = rows.find((r) => r?.name === '经手人')

  for (const row of rows) {
    const v = row?.value
    switch (row?.name) {
      case '客户名称':
      case '供应商名称':
        pair('customerName', 'customerId', v, 'customerId')
        if ((row.name === '客户名称' && ctx.billType === '206') || (row.name === '供应商名称' && ctx.billType === '105')) {
          header.settlementCostomerName = first(v?.name)
          header.settlementCostomerId = first(v?.customerId)
        }
        break
      case '往来单位':
        pair('customerName', 'customerId', v, 'customerId')
        break
      case '结算单位':
        pair('settlementCostomerName', 'settlementCostomerId', v, 'customerId')
        if (create) follow.settlementLookup = true
        break
      case '出库仓库':
        if (create) {
          const w = ctx.storeWarehouse
          if (w && has(w.id)) {
            header.warehouseOutName = first(w.name)
            header.warehouseOut = first(w.id)
          } else {
            const tag = ctx.warehouseOutTag === true || String(ctx.warehouseOutTag) === 'true'
            header.warehouseOutName = first(s('warehouseOutName'), tag ? '' : v?.name)
            header.warehouseOut = first(s('warehouseOut'), tag ? '' : v?.warehouseId)
          }
          follow.outWarehouseRefresh = true
        } else pair('warehouseOutName', 'warehouseOut', v, 'warehouseId')
        break
      case '入库仓库':
        if (create) {
          pair('warehouseIntoName', 'warehouseInto', v, 'warehouseId')
          follow.inWarehouseRefresh = true
        } else pair('warehouseIntoName', 'warehouseInto', v, 'warehouseId', false)
        break
      case '单据日期':
        if (!loadedKeeps('billDate')) header.billDate = first(textOnly(v), ctx.today)
        break
      case '部门':
        header.departmentName = first(s('departmentName'), v?.name, signed(ctx.login.departmentName))
        header.departmentId = first(s('departmentId'), v?.departmentId, signed(ctx.login.departmentId))
        break
      case '经手人': {
        if (row !== staffRow) break
        const staff: Rec[] = Array.isArray(v) ? v : []
        const names = staff.map((x) => text(x?.name)).join('、')
        const p = text(row.parameter)
        if (create && p !== '' && p !== '[]') {
          header.handleStaffName = names
          header.handleStaffIds = p.split(',')
        } else {
          header.handleStaffName = first(s('handleStaffName'), names, signed(ctx.login.name))
          const storedIds = s('handleStaffIds')
          header.handleStaffIds = Array.isArray(storedIds) && storedIds.length
            ? storedIds
            : staff.length
              ? staff.map((x) => x?.staffId)
              : on && has(ctx.login.staffId)
                ? [ctx.login.staffId]
                : []
        }
        follow.staffFloors = true
        break
      }
      case '币种':
        pair('currencyName', 'currencyId', v, 'currencyId')
        break
      case '汇率': {
        const rowRate = v === undefined || v === null || v === '' ? '' : String(v)
        header.exchangeRate = create ? first(s('exchangeRate'), rowRate) : rowRate
        break
      }
      case '交货日期':
        if (!loadedKeeps('deliveryDate')) header.deliveryDate = first(textOnly(v), String(ctx.saleJiaohuoriqi) === '1' ? ctx.today : '')
        break
      case '收货日期':
        if (!loadedKeeps('objectTimeStr')) header.objectTimeStr = first(textOnly(v), String(ctx.pubchaseObjectStrTime) === '1' ? ctx.today : '')
        break
      case '收付款期限':
        if (!loadedKeeps('proaeedsPaymentTime')) header.proaeedsPaymentTime = first(textOnly(v))
        break
      case '摘要':
        header.summary = first(s('summary'), textOnly(v))
        break
      case '说明':
        header.explain = first(s('explain'), textOnly(v))
        break
      case '默认价格':
        if (!loadedKeeps('priceType')) {
          header.priceTypeName = first(v?.name)
          header.priceType = first(v?.priceType)
          header.priceTypeId = first(v?.priceTypeId)
        }
        break
      default:
        break
    }
  }
  return follow
}

/** Price type of the first 默认价格 row, '' without one. */
export function tableConfigPrice(rows: Rec[]): unknown {
  return first(rows.find((r) => r?.name === '默认价格')?.value?.priceType)
}

/** Currency fallbacks: each field keeps the header's, else the first currency's. */
export function currencyFallback(header: Rec, currencies: Rec[]): void {
  const c = currencies?.[0] ?? {}
  header.currencyId = first(header.currencyId, c.currencyId)
  header.currencyName = first(header.currencyName, c.name)
  header.exchangeRate = first(header.exchangeRate, has(c.exchangeRate) ? String(c.exchangeRate) : '')
}
