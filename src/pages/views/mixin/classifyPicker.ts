// What the class picker decides and hands on, without the page: which classes can be chosen, the refusals of
// "编辑" and "确认", the edit hand-off and what is written into the page that opened the picker.
import { type Rec, blankText as blank } from '@/common/records'

export type { Rec }
export type ClassKind = 'shangpin' | 'customer'

export const PICKER_MSG = {
  chooseFirst: '请先选择!',
  system: '当前为系统默认项，不可编辑',
  referenced: '当前已被引用，不可操作',
} as const

export function kindOf(name: unknown): ClassKind {
  return name === 'customer' ? 'customer' : 'shangpin'
}

export function idKeyOf(kind: ClassKind): 'commodityClassifyId' | 'customerClassifyId' {
  return kind === 'customer' ? 'customerClassifyId' : 'commodityClassifyId'
}

/** The tree picker's kind code: 30 goods classes, 3 partner classes. */
export function treeKindOf(kind: ClassKind): number {
  return kind === 'customer' ? 3 : 30
}

/** The preset class of the query, as a number; nothing for an empty or non-numeric value. */
export function presetOf(raw: unknown): number | null {
  if (blank(raw)) return null
  const n = Number(raw)
  return Number.isFinite(n) ? n : null
}

/** Every class (the root too) has a circle only while neither `flag` nor a preset class is given. */
export function everyClassChoosable(flag: unknown, preset: number | null): boolean {
  return blank(flag) && preset === null
}

/** "编辑": the refusal for the chosen entry, or null to go on. */
export function editRefusal(entry: Rec | undefined | null): string | null {
  if (!entry) return PICKER_MSG.chooseFirst
  if (String(entry.mark ?? '') === '0') return PICKER_MSG.system
  return null
}

/** "确认": a referenced class is refused while the opener edits a class. */
export function confirmRefusal(entry: Rec | undefined | null, type: unknown): string | null {
  if (entry && type === 'upd' && String(entry.mark ?? '') === '2') return PICKER_MSG.referenced
  return null
}

/** The edit hand-off: the class's fields, its id under the kind's key (the other key 0) and its ancestors. */
export function classifyInfoOf(entry: Rec, kind: ClassKind): Rec {
  const key = idKeyOf(kind)
  const id = entry[key]
  return {
    commodityClassifyId: kind === 'shangpin' ? id : 0,
    customerClassifyId: kind === 'customer' ? id : 0,
    name: entry.name ?? '',
    number: entry.number ?? '',
    abbreviation: entry.abbreviation ?? '',
    pinyinCode: entry.pinyinCode ?? '',
    summary: entry.summary ?? '',
    mark: entry.mark ?? '',
    tagStatus: entry.tagStatus ?? '',
    parents: Array.isArray(entry.parents) ? entry.parents.map((p: Rec) => ({ [key]: p[key], name: p.name })) : [],
  }
}

export interface Handoff {
  /** the opener's `form` members */
  form: Rec
  /** the opener's own members */
  page: Rec
  /** the argument of `getNewNumber`, or undefined when it is not called */
  number?: unknown
}

/**
 * What "确认" writes into the opening page. Goods classes ask for a number only when a class was chosen;
 * partner classes always do (with an empty id when none was). The chosen class's `mark` goes along as
 * `parentMark`, so a form creating a class below it can refuse a referenced parent.
 */
export function handoff(entry: Rec | undefined | null, kind: ClassKind): Handoff {
  const key = idKeyOf(kind)
  const id = entry ? entry[key] : ''
  const name = entry ? (entry.name ?? '') : ''
  const mark = entry ? (entry.mark ?? '') : ''
  if (kind === 'shangpin') {
    return {
      form: { classifyId: id, parentId: id },
      page: { classifyNames: name, classifyName: name, parentMark: mark },
      number: entry ? id : undefined,
    }
  }
  return {
    form: { customerClassifyId: id, customerClassifyName: name, parentId: id },
    page: { classifyNames: name, parentMark: mark },
    number: id,
  }
}

/** Writes a hand-off into the opener's instance; members it does not keep (such as `parentMark`) are skipped. */
export function applyHandoff(opener: Rec, h: Handoff): void {
  if (!opener) return
  if (!opener.form || typeof opener.form !== 'object') opener.form = {}
  Object.assign(opener.form, h.form)
  for (const [k, v] of Object.entries(h.page)) {
    if (k === 'parentMark' && !(k in opener)) continue
    opener[k] = v
  }
}
