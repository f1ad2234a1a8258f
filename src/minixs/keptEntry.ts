// An unsaved bill survives a reload of its tab: while a bill page holds an entry, the browser asks before the
// page is left, and the entry (header, lines, money rows, save key) is written to the tab's session storage, from
// where the same page offers it back when it opens again in that tab. The save key comes back with it, so an
// entry whose save went out before the reload cannot post a second bill.
import { holdsUnsaved, type HeldData } from './leaveBill'
import { type Rec, isRec } from '@/common/records'

export const RESTORE_PROMPT = '存在上次未保存的单据，是否恢复？'

/** The store's lists an entry keeps, beside its header. */
export const KEPT_LISTS = ['goodList', 'downGoodList', 'accountList', 'settlementList', 'objectList', 'objectInfoList', 'contractProductList'] as const
export type KeptList = (typeof KEPT_LISTS)[number]

export interface KeptEntry {
  billType: string
  header: Rec
  lists: Partial<Record<KeptList, unknown[]>>
  /** the page's own money rows (receipts and payments) */
  page: Rec
  /** the values typed into the header's custom fields, by field */
  custom: KeptCustom[]
  saveKey: string
  unanswered: boolean
  /** the saved bill the entry is a copy of; empty for a new bill */
  copyOf: string
  /** the saved bill the entry updates (a reopened draft, order or rejected bill); empty otherwise */
  editOf: string
}

/** A header custom field's value as kept: the field it belongs to and what was entered. */
export interface KeptCustom {
  customId: string | number
  value: unknown
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const fieldId = (r: unknown): string | number | null => {
  const id = (r as Rec | null)?.customId
  return (typeof id === 'number' || typeof id === 'string') && id !== '' ? id : null
}

/** The header's custom fields that hold a value (the field list as the header shows it). */
export function customValuesOf(list: unknown): KeptCustom[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((r) => {
    const customId = fieldId(r)
    return customId !== null && filled(r?.value) ? [{ customId, value: plain(r.value) }] : []
  })
}

/** Kept values back into the header's fields, each to the field of its id; a field no longer offered is left out. */
export function applyCustomValues(list: Rec[], values: readonly KeptCustom[]): void {
  for (const v of values) {
    const row = list.find((r) => fieldId(r) !== null && String(r.customId) === String(v.customId))
    if (row) row.value = v.value
  }
}

/** The session storage the entries live in (the tab's own); none where the browser gives none. */
export interface EntryStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export function tabStore(): EntryStore | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

const keyOf = (route: string) => `keptEntry:${String(route).replace(/^\/+/, '')}`
const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null))

/** The entry as it stands, or null when it holds nothing unsaved (nothing to keep). */
export function entryOf(billType: string, header: unknown, state: Rec, page: Rec, save: { key: string; unanswered: boolean }, customList: unknown = [], copyOf = '', editOf = ''): KeptEntry | null {
  const held: HeldData = { ...page }
  for (const name of KEPT_LISTS) (held as Rec)[name] = state[name]
  if (!holdsUnsaved(billType, held)) return null
  const lists: KeptEntry['lists'] = {}
  for (const name of KEPT_LISTS) if (Array.isArray(state[name])) lists[name] = plain(state[name])
  return { billType, header: isRec(header) ? plain(header) : {}, lists, page: plain(page), custom: customValuesOf(customList), saveKey: save.key, unanswered: save.unanswered, copyOf, editOf }
}

export function keepEntry(store: EntryStore | null, route: string, entry: KeptEntry | null): void {
  if (!store) return
  try {
    if (entry) store.setItem(keyOf(route), JSON.stringify(entry))
    else store.removeItem(keyOf(route))
  } catch {
    // a full or closed storage keeps nothing; the page goes on as before
  }
}

/**
 * The entry kept for this page and bill type, or null; a copy's entry only for a copy of the same bill, a
 * reopened bill's only for the same bill reopened, a new bill's only for a new bill.
 */
export function keptEntry(store: EntryStore | null, route: string, billType: string, copyOf = '', editOf = ''): KeptEntry | null {
  if (!store) return null
  let v: unknown
  try {
    v = JSON.parse(store.getItem(keyOf(route)) ?? 'null')
  } catch {
    return null
  }
  if (!isRec(v) || String(v.billType) !== billType || typeof v.saveKey !== 'string' || v.saveKey === '') return null
  if (String(v.copyOf ?? '') !== copyOf || String(v.editOf ?? '') !== editOf) return null
  return {
    billType,
    header: isRec(v.header) ? v.header : {},
    lists: isRec(v.lists) ? v.lists : {},
    page: isRec(v.page) ? v.page : {},
    custom: customValuesOf(v.custom),
    saveKey: v.saveKey,
    unanswered: v.unanswered === true,
    copyOf,
    editOf,
  }
}

export function dropEntry(store: EntryStore | null, route: string): void {
  keepEntry(store, route, null)
}

/** The members a bill page wires: what it holds now, and where it goes when the page is left. */
export interface EntryHost {
  route: string
  current(): KeptEntry | null
}

/**
 * The page's guard against a reload: before the tab unloads, the entry is kept and the browser asks; a page that
 * holds nothing unsaved keeps nothing and lets the tab go. Returns the function that takes the guard away.
 */
export function guardEntry(host: EntryHost, store: EntryStore | null = tabStore(), target: Pick<Window, 'addEventListener' | 'removeEventListener'> | null = typeof window === 'undefined' ? null : window): () => void {
  if (!target) return () => undefined
  const keep = () => keepEntry(store, host.route, host.current())
  const ask = (e: BeforeUnloadEvent) => {
    const entry = host.current()
    keepEntry(store, host.route, entry)
    if (!entry) return
    e.preventDefault()
    // older browsers ask only when a text is set
    e.returnValue = ''
  }
  target.addEventListener('beforeunload', ask)
  target.addEventListener('pagehide', keep)
  return () => {
    target.removeEventListener('beforeunload', ask)
    target.removeEventListener('pagehide', keep)
  }
}
