// What the reference picker makes of its filter drawer's two results: a confirm rewrites the list query by the
// mode and decides the filter marker; a reset puts the mode's query back.
import type { PickerState } from './pickerModes'
import type { Rec } from '@/common/records'
import type { WireId } from '@/wire'

/**
 * Turns a drawer result or a reset into a new picker state, and decides separately whether the
 * result lights the filter marker. Both rewrites copy the state and its searchParams, write
 * general values first and then let branches on the working type (billType), the opening type
 * (oldBillType) and the id overwrite them, so the order of the assignments matters. The marker
 * reads the raw result against the state's mode and does not depend on the rewritten query.
 */
const falseLike = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false
const hasLength = (v: unknown) => (Array.isArray(v) || typeof v === 'string') && v.length > 0
/**
 * Compares as numbers and ignores order: ['5', 2, 1] equals [1, 2, 5]. [1, 1, 2] has the right
 * length but fails because 5 is missing.
 */
const sameSet = (v: unknown, set: number[]) => Array.isArray(v) && v.length === set.length && set.every((n) => v.map(Number).includes(n)) && v.every((x) => set.includes(Number(x)))
const isList = (v: unknown): v is unknown[] => Array.isArray(v)
const PARTY_KEYS = ['customerIds', 'customerNames', 'settlementIds', 'settlementNames']

/** Whether one entry of a confirm counts as untouched, by the picker's mode. */
function untouched(s: PickerState, key: string, v: unknown): boolean {
  // Blank scalars are untouched in every mode. An empty array is not blank here and goes on to the
  // mode rules, where it can mean that preset states were cleared.
  if (falseLike(v)) return true
  const w = s.billType
  const old = s.oldBillType
  if (w === '311' && old === '306') return false
  // The untouched value of orderCiteStatus is the full set 1 and 2, so clearing it or keeping just
  // one lights the marker. For the other keys it is the reverse: empty is untouched and content
  // counts.
  if (w === '201' && old === '101') return !hasLength(v) ? key !== 'orderCiteStatus' : key === 'orderCiteStatus' && sameSet(v, [1, 2])
  if (w === '311') return !hasLength(v) ? key !== 'orderStaus' : key === 'orderStaus' && sameSet(v, [1, 2, 5])
  if (w === '201' && old === '311') {
    if (!hasLength(v)) return key !== 'orderStaus' && key !== 'allotStatus'
    return (key === 'orderStaus' && sameSet(v, [1, 2, 5])) || (key === 'allotStatus' && sameSet(v, [1, 2]))
  }
  if (w === '103' || w === '203') {
    if (key === 'customerNames') return true
    return !hasLength(v) ? key !== 'caillStaus' : key === 'caillStaus' && sameSet(v, [1, 2])
  }
  // In these modes an emptied list never counts, and neither do the partner fields; customStatus
  // is ignored for 503 with id 12 only.
  if (['104', '204', '503'].includes(w) || (w === '201' && old === '504')) {
    if (!hasLength(v)) return true
    if (PARTY_KEYS.includes(key)) return true
    if (key === 'customStatus' && w === '503' && s.id === '12') return true
    return key === 'markFlag' && v === '1'
  }
  // 101, 102, 201, 202, 502, 601
  if (isList(v) && v.length === 0 && key !== 'orderStaus') return true
  // An empty orderStaus gets past the check above and fails this one, so clearing the states
  // lights the marker, except in 502, which ignores orderStaus altogether.
  if (key === 'orderStaus' && sameSet(v, [1, 2, 5])) return true
  if (key === 'markFlag' && v === '1') return true
  if (w === '502' && (key === 'orderStaus' || ['customerNames', 'settlementIds', 'settlementNames'].includes(key))) return true
  if (w === '101' && PARTY_KEYS.includes(key)) return true
  return false
}

/** The filter marker after a confirm: set when some entry of the result counts as a criterion. */
export function markerAfterConfirm(s: PickerState, result: Rec): boolean {
  return Object.entries(result).some(([k, v]) => !untouched(s, k, v))
}

/** `callStatus` from the chosen return states: none 7, one that one, two 4, 5 or 6, all 7. */
export function callCode(states: unknown): number {
  // Values that are not numbers from 1 to 3 are dropped, so a list holding nothing else is coded
  // 7, the same as an empty one.
  const set = (Array.isArray(states) ? states : []).map(Number).filter((n) => n >= 1 && n <= 3)
  const u = [...new Set(set)].sort()
  if (u.length === 1) return u[0]
  // [3, 1] is sorted to [1, 3] and gives 5; a pair that does not start with 1 can only be 2 and 3,
  // which gives 6.
  if (u.length === 2) return u[0] === 1 ? (u[1] === 2 ? 4 : 5) : 6
  return 7
}

/**
 * Copies an array so that the state does not share it with the drawer's result, wraps a single
 * value, and turns blank into an empty list. 0 is kept as [0].
 */
const list = (v: unknown): WireId[] => (Array.isArray(v) ? [...v] : v === undefined || v === null || v === '' ? [] : [v as WireId])

/** The picker state after a confirm with this result (a new state; the list reloads from page 1). */
export function afterConfirm(s: PickerState, r: Rec): PickerState {
  // searchParams needs its own copy, since the writes through p would otherwise change the state
  // passed in.
  const n: PickerState = { ...s, searchParams: { ...s.searchParams } }
  const p = n.searchParams
  const w = s.billType
  p.searchTag = r.searchTag ?? ''
  p.startTime = r.startTime ?? ''
  p.endTime = r.endTime ?? ''
  p.objectStartTime = r.startDeliveryTime ?? ''
  p.objectEndTime = r.endDeliveryTime ?? ''
  p.orderStaus = list(r.orderStaus)
  p.warehouseIntos = list(r.warehouseIntos)
  p.warehouseOuts = list(r.warehouseOuts)
  p.customerIds = list(r.customerIds)
  p.departmentIds = list(r.departmentIds)
  p.createStaffIds = list(r.createStaffIds)
  p.settlementCostomerIds = list(r.settlementIds)
  n.fromSettlementCostomerId = list(r.settlementIds).map(String).join(',')
  p.mark = String(r.markFlag) === '1' ? 1 : ''
  p.markFlag = ''
  if (w === '601') p.staffIds = list(r.handleStaffIds)
  else p.handleStaffIds = list(r.handleStaffIds)
  // A first value only: 505, 503 with id 12 and 204 replace it further down.
  p.callStatus = callCode(r.caillStaus)
  if (['203', '204', '103', '104'].includes(w)) p.billStatus = [3]
  p.orderCiteStatus = list(r.orderCiteStatus)
  // For 505 customStatus is not written, so the audit states the mode was opened with stay in
  // force whatever the drawer returned.
  if (s.oldBillType === '505') {
    p.orderStaus = ''
    p.callStatus = ''
  } else {
    p.customStatus = list(r.customStatus)
  }
  const types = list(r.type)
  if (w === '503' && s.id === '12') {
    p.billTypes = types.length ? types : [102, 103, 104, 401, 501, 508, 509]
    p.callStatus = ''
  } else if (w === '502' && s.id === '9') {
    p.billTypes = types.length ? types : [202, 203, 204, 401]
  } else {
    n.type = types
  }
  // Runs after the chosen types were stored in n.type, so the modes with a fixed source type
  // override them here.
  if (w === '201' && s.id === '1') {
    n.type = 201
    p.billStatus = [2]
  } else if (w === '101') {
    p.allotStatus = list(r.allotStatus)
    p.billStatus = [2]
    p.billType = '101'
    n.num = 6
  } else if (w === '102') {
    n.type = 101
    p.billStatus = [2]
  } else if (w === '311') {
    n.type = '311'
    p.allotStatus = [1, 2, 3, 4]
  } else if (w === '202') {
    n.type = 201
    p.orderStaus = list(r.orderStaus)
    p.billStatus = [2]
    p.customStatus = [2, 4]
  }
  // Without a chosen state callCode would answer 7; this mode sends an empty list instead.
  if (w === '204') {
    const states = list(r.caillStaus)
    p.callStatus = states.length ? callCode(states) : []
  }
  // For sales sources the warehouse picked as warehouseIntos is sent as warehouseOuts: [3] becomes
  // outs [3] and intos []. The result's own warehouseOuts is discarded.
  if (['201', '202', '203', '204'].includes(w)) {
    p.warehouseOuts = list(r.warehouseIntos)
    p.warehouseIntos = []
  }
  if (w === '201' && s.oldBillType === '311') p.allotStatus = list(r.allotStatus)
  return n
}

/** The picker state after the drawer's reset (a new state; the list reloads from page 1). */
export function afterReset(s: PickerState, header: Rec = {}): PickerState {
  const n: PickerState = { ...s, searchParams: { ...s.searchParams } }
  const p = n.searchParams
  const w = s.billType
  const writeOff503 = w === '503'
  // The search text is not among the cleared keys, so it survives a reset.
  Object.assign(p, { searchTag: '', startTime: '', endTime: '', objectStartTime: '', objectEndTime: '' })
  for (const k of ['orderStaus', 'warehouseIntos', 'warehouseOuts', 'billTypes', 'departmentIds', 'handleStaffIds', 'createStaffIds', 'callStatus', 'staffIds'] as const) p[k] = []
  // 503 keeps the partner it was asking for; the other modes drop it.
  if (!writeOff503) p.customerIds = []
  if (['203', '204', '103', '104'].includes(w)) {
    p.billStatus = [3]
    // The code callCode gives for states 1 and 2 together.
    if (w === '203') p.callStatus = 4
  } else if (w === '101' && s.oldBillType === '101' && s.id === undefined) {
    p.billStatus = [2]
  } else if (w === '202') {
    p.billStatus = [2]
    p.customStatus = [2, 4]
  } else if (w === '311') {
    n.type = '311'
    p.billStatus = 2
    p.customStatus = [2, 4, 5]
    p.orderStaus = []
    p.allotStatus = [1, 2, 3, 4]
  } else if (writeOff503) {
    p.customStatus = [2, 4]
    p.billTypes = '101'
  } else {
    p.billStatus = []
    p.customStatus = []
  }
  p.warehouseOuts = []
  p.orderCiteStatus = []
  if (w !== '311') p.allotStatus = []
  // This second chain runs after the one above and has the last word: 503 with id 12, for example,
  // first gets billTypes '101' and then the four types set here. For 505 the partner texts are
  // read again from the header, and become '' when it lacks them.
  if (s.oldBillType === '505') {
    n.type = 101
    p.billStatus = [2]
    n.fromCustomerIds = header.customerId === undefined || header.customerId === null ? '' : String(header.customerId)
    n.fromSettlementCostomerId = header.settlementCostomerId === undefined || header.settlementCostomerId === null ? '' : String(header.settlementCostomerId)
  } else if (w === '201' && s.id === '1') {
    n.type = 201
    p.allotStatus = []
    p.billStatus = [2]
  } else if (w === '102') {
    n.type = 101
    p.billStatus = [2]
    p.callStatus = '7'
    p.customStatus = [2, 4]
  } else if (w === '502' && s.id === '10') {
    p.orderStaus = []
    p.billStatus = [2]
  } else if (w === '503' && s.id === '12') {
    n.type = [102, 103, 104, 401]
    p.billTypes = [102, 103, 104, 401]
  } else if (w === '502' && s.id === '9') {
    p.billTypes = [202, 203, 204, 506, 507, 501, 401]
  }
  return n
}
