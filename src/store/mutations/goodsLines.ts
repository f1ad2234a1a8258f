// Goods-line normalisers and list mutations of the bill being edited.
//
// The normalisers are committed like any mutation but finish later: they first ask for the
// default discount and tax rates, then store through STOREGOODLINES. A reply is dropped when the
// list it was asked for has been cleared or replaced in the meantime (generation counters), so
// a late reply can neither bring deleted lines back nor land in the next bill.
import { toRaw } from 'vue'
import type { ActionTree, MutationTree, Store } from 'vuex'
import { showToast } from '@/platform/ui'
import { isCallEnded } from '@/common/callEnded'
import type { RootState } from '../state'
import {
  GOODS_LISTS,
  bumpListGeneration,
  cloneLines,
  cloneValue,
  finishGoodLine,
  listGeneration,
  mergeGoodLines,
  mergeSnapshotLines,
  normaliseGoodLine,
  normaliseSnapshotLine,
  type DefaultRates,
  type GenerationList,
  type GoodsLine,
} from '../lines'
import { keepLineObjects } from '../linePatch'

export const REQUEST_FAILED = '网络请求失败'

/** The normalisers of one hand-over fail together; the operator is told once. */
const FAILURE_TOAST_GAP_MS = 2000
let lastFailureToastAt = Number.NEGATIVE_INFINITY

export function showRequestFailure(message?: unknown): void {
  const now = Date.now()
  if (now - lastFailureToastAt < FAILURE_TOAST_GAP_MS) return
  lastFailureToastAt = now
  const title = typeof message === 'string' && message.trim() !== '' ? message : REQUEST_FAILED
  showToast({ title, icon: 'none' })
}

export interface GetGoodListPayload {
  list?: GoodsLine[]
  /** "back" replaces the side's list; anything else adds. */
  type?: string
  dataType?: string
  discounTag?: boolean
  scan?: boolean
  /** With "back": normalise the side as it stands when the rates arrive, not as handed over. */
  current?: boolean
  /** Called with true once the lines are stored, with false when they were not (no rates, or the list changed meanwhile). */
  returnFun?: (done: boolean) => void
  /** Builds the stored list from the side's list as it is when the lines are stored (a merge into it). */
  rebase?: (side: GoodsLine[]) => GoodsLine[]
}

export interface GetOldGoodListPayload {
  list?: GoodsLine[]
  type?: string
  dataType?: string
  finish?: unknown
  rebase?: (side: GoodsLine[]) => GoodsLine[]
  /**
   * The lines are new records made for this snapshot alone: it keeps them, and the records they share with the
   * bill they were read from, rather than copying them. A snapshot is only read and replaced, never edited in
   * place, so only the fields its normaliser writes are its own.
   */
  owned?: boolean
}

type NormaliserKind = 'good' | 'old' | 'copy'

const TARGET: Record<NormaliserKind, Record<string, GenerationList>> = {
  good: { up: 'goodList', down: 'downGoodList' },
  old: { up: 'oldGoodList', down: 'oldDownGoodList' },
  copy: { up: 'oldGoodListCopy', down: 'oldDownGoodListCopy' },
}

function targetOf(kind: NormaliserKind, dataType: unknown): GenerationList | undefined {
  return typeof dataType === 'string' ? TARGET[kind][dataType] : undefined
}

interface StoreGoodLinesPayload {
  kind: NormaliserKind
  lines: GoodsLine[]
  rates: DefaultRates
  dataType: unknown
  type: unknown
  scan?: boolean
  discounTag?: boolean
  finish?: unknown
  rebase?: (side: GoodsLine[]) => GoodsLine[]
}

/** The default rates, or null after telling the operator the request failed. */
async function requestRates(store: Store<RootState>): Promise<DefaultRates | null> {
  try {
    const rates: unknown = await store.dispatch('getDefaultDiscount')
    if (rates !== null && typeof rates === 'object') return rates as DefaultRates
  } catch (e) {
    // a settings read that ended has told the operator already
    if (isCallEnded(e)) return null
  }
  showRequestFailure()
  return null
}

/** Copies of the lines taken from their plain records: a long side is not read through a proxy per field. */
function plainCopies(list: unknown): GoodsLine[] {
  return Array.isArray(list) ? cloneLines(toRaw(list).map((line) => toRaw(line))) : []
}

/** The lines themselves, for a snapshot handed records of its own. */
function ownedLines(list: unknown): GoodsLine[] {
  return Array.isArray(list) ? toRaw(list).map((line) => toRaw(line)).filter((line) => line !== null && typeof line === 'object' && !Array.isArray(line)) : []
}

/**
 * Starts a normaliser: the hand-over is copied now, stored when the rates arrive, and only
 * while its list is still the one it was handed over for.
 */
function startNormaliser(
  store: Store<RootState>,
  state: RootState,
  kind: NormaliserKind,
  payload: GetGoodListPayload & GetOldGoodListPayload,
): void {
  const target = targetOf(kind, payload.dataType)
  // a write-back after an edit must not undo a copy, delete or menu made while the rates were asked: it
  // stores the side as it is then, and copies nothing now
  const backNow = !!target && !!(payload as GetGoodListPayload).current && payload.type === 'back'
  const owned = kind !== 'good' && payload.owned === true
  const lines = backNow ? null : owned ? ownedLines(payload.list) : plainCopies(payload.list)
  const generation = target ? listGeneration(state, target) : 0
  const answer = (done: boolean) => {
    if (kind === 'good' && typeof payload.returnFun === 'function') payload.returnFun(done)
  }
  void requestRates(store).then((rates) => {
    if (!rates || (target && listGeneration(store.state, target) !== generation)) {
      answer(false)
      return
    }
    const now = backNow ? store.state[target!] : undefined
    const stored: StoreGoodLinesPayload = {
      kind,
      lines: Array.isArray(now) ? plainCopies(now) : (lines ?? plainCopies(payload.list)),
      rates,
      dataType: payload.dataType,
      type: payload.type,
      scan: payload.scan === true,
      discounTag: payload.discounTag === true,
      finish: payload.finish,
      rebase: typeof payload.rebase === 'function' ? payload.rebase : undefined,
    }
    store.commit('STOREGOODLINES', stored)
    answer(true)
  })
}

type This = Store<RootState>

export const goodsLineMutations: MutationTree<RootState> = {
  getGoodList(this: This, state: RootState, payload: GetGoodListPayload = {}) {
    startNormaliser(this, state, 'good', payload ?? {})
  },
  getOldGoodList(this: This, state: RootState, payload: GetOldGoodListPayload = {}) {
    startNormaliser(this, state, 'old', payload ?? {})
  },
  getOldGoodListCopy(this: This, state: RootState, payload: GetOldGoodListPayload = {}) {
    startNormaliser(this, state, 'copy', payload ?? {})
  },

  /** Second half of the normalisers: normalise with the current decimals and store. */
  STOREGOODLINES(state: RootState, p: StoreGoodLinesPayload) {
    const target = targetOf(p.kind, p.dataType)
    const side = targetOf('good', p.dataType)
    if (p.rebase && side) p = { ...p, lines: cloneLines(p.rebase((state[side] ?? []) as GoodsLine[])) }
    if (p.kind === 'good') {
      const lines = p.lines.map((line) =>
        finishGoodLine(normaliseGoodLine(line, { decimals: state, rates: p.rates, scan: p.scan, discounTag: p.discounTag })),
      )
      if (!target) return
      const merged = mergeGoodLines(state[target] as GoodsLine[], lines, { dataType: p.dataType, type: p.type, scan: p.scan })
      if (!merged) return
      // stored back whole, the lines keep their objects: only what changed is written
      state[target] = p.type === 'back' ? keepLineObjects(state[target], merged) : merged
      state.listFinish = true
      return
    }
    if (!target) return
    const lines = p.lines.map((line) => normaliseSnapshotLine(line, p.kind as 'old' | 'copy', { decimals: state, rates: p.rates, diff: state.diff }))
    const copy = p.kind === 'old' ? (state[TARGET.copy[p.dataType as string]] as GoodsLine[]) : undefined
    state[target] = mergeSnapshotLines(state[target] as GoodsLine[], lines, {
      type: p.type,
      finish: p.kind === 'old' ? p.finish : undefined,
      copy,
    })
  },

  /** After lines were deleted: the side's list and its snapshot become `list`. */
  DELPRODUCT(state: RootState, payload: { dataType?: string; list?: GoodsLine[] } = {}) {
    const { dataType, list } = payload ?? {}
    if (!Array.isArray(list)) return
    if (dataType === 'up') {
      state.goodList = [...list]
      state.oldGoodList = cloneLines(list)
      bumpListGeneration(state, 'goodList', 'oldGoodList')
    } else if (dataType === 'down') {
      state.downGoodList = [...list]
      state.oldDownGoodList = cloneLines(list)
      bumpListGeneration(state, 'downGoodList', 'oldDownGoodList')
    }
  },

  ADDOLDCustomClearList(state: RootState, payload: { dataType?: string; oldCustomClearList?: unknown } = {}) {
    const field = payload?.dataType === 'up' ? 'goodList' : payload?.dataType === 'down' ? 'downGoodList' : undefined
    if (!field) return
    for (const line of state[field]) {
      if (line && typeof line === 'object') line.oldCustomClearList = cloneValue(payload.oldCustomClearList)
    }
  },

  DELETEOLDGOODLIST(state: RootState) {
    state.oldGoodList = []
    bumpListGeneration(state, 'oldGoodList')
  },

  DELETDGOODLIST(state: RootState) {
    state.goodList = []
    state.downGoodList = []
    bumpListGeneration(state, 'goodList', 'downGoodList')
  },

  /** The bill is finished or left: all six line lists, snapshots included, start empty. */
  CLEARGOODLISTS(state: RootState) {
    for (const list of GOODS_LISTS) state[list] = []
    bumpListGeneration(state, ...GOODS_LISTS)
  },
}

// The normalisers are mutations (callers commit them); there are no goods-line actions.
export const goodsLineActions: ActionTree<RootState, RootState> = {}
