// Custom header fields: number entry, the choice sheets' values and the stock-taking header's saved values.
import type { Rec } from '@/common/records'

export const NUMBER_CAP = 1000000

/**
 * A keystroke in a number field: the value while typing. Integer fields drop everything from a decimal
 * point on (7.5 is 7, never 75); `refused` tells that a decimal point was typed there.
 */
export function numberWhileTyping(textIn: unknown, decimal: boolean): { value: number | string; refused: boolean } {
  let t = textIn == null ? '' : String(textIn)
  let refused = false
  if (!decimal) {
    const point = t.indexOf('.')
    if (point >= 0) {
      refused = true
      t = t.slice(0, point)
    }
  }
  const kept = t.replace(decimal ? /[^\d.]/g : /\D/g, '')
  const lead = /^\d*\.?\d*/.exec(kept)?.[0] ?? ''
  const n = parseFloat(lead)
  if (!Number.isFinite(n)) return { value: '', refused }
  if (n > NUMBER_CAP) {
    const whole = lead.split('.')[0]
    return { value: Number.isInteger(n) && whole.length >= 9 ? whole.slice(0, 8) : lead, refused }
  }
  return { value: n, refused }
}

/** Leaving a number field: digits (and for decimals the point) as text, at most 1000000. */
export function numberOnLeave(textIn: unknown, decimal: boolean): string {
  let t = textIn == null ? '' : String(textIn)
  if (!decimal) {
    const point = t.indexOf('.')
    if (point >= 0) t = t.slice(0, point)
  }
  const kept = t.replace(/[^\d.]/g, '')
  if (kept !== '' && Number(kept) > NUMBER_CAP) return String(NUMBER_CAP)
  return kept
}

const options = (row: Rec): Rec[] => (Array.isArray(row?.customEnumerationInfo) ? row.customEnumerationInfo : [])

function namesOf(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed = JSON.parse(value)
    return Array.isArray(parsed) ? parsed.map(String) : [String(parsed)]
  } catch {
    return [value]
  }
}

/** The selection a choice sheet opens with: the field's own saved choice. */
export function savedSelection(row: Rec): { checked: unknown[]; radio: unknown } {
  if (Number(row?.type) === 5) {
    const names = namesOf(row.value)
    return { checked: options(row).filter((o) => names.includes(String(o.name))).map((o) => o.enumerationId), radio: '' }
  }
  const hit = options(row).find((o) => String(o.name) === String(row?.value ?? ''))
  return { checked: [], radio: hit ? hit.enumerationId : '' }
}

/** Value of a choice field after "确定": option names in list order; nothing chosen leaves the field empty. */
export function choiceValue(row: Rec, checked: unknown[], radio: unknown): string {
  const key = (v: unknown) => String(v)
  if (Number(row?.type) === 5) {
    const ticked = new Set((checked ?? []).map(key))
    const names = options(row).filter((o) => ticked.has(key(o.enumerationId))).map((o) => o.name)
    return names.length ? JSON.stringify(names) : ''
  }
  return options(row)
    .filter((o) => radio !== '' && radio != null && key(o.enumerationId) === key(radio))
    .map((o) => o.name)
    .join('、')
}

/** Saved values of a stock-taking header, matched to the definitions by `customId`. */
export function applySavedValues(customList: Rec[], saved: unknown): void {
  if (!Array.isArray(saved)) return
  saved.forEach((entry: Rec, n: number) => {
    const v = Array.isArray(entry?.customValueInfo) ? entry.customValueInfo[0] : undefined
    if (!v || v.customValue === undefined || v.customValue === null || v.customValue === '') return
    const id = entry.customId ?? v.customId
    const row = id !== undefined && id !== null && id !== '' ? customList.find((r) => String(r.customId) === String(id)) : customList[n]
    if (!row) return
    row.value = v.customValue
    row.billCustomId = v.billCustomId
  })
}

/** How a custom field shows, by its type: 1 text, 2 integer, 3 decimal, 4 date, 5 multi-choice, 6 single choice. */
export function customFieldView(entry: Rec, shown: (v: unknown) => string): {
  value: unknown
  readonly: boolean
  maxlength: number | undefined
  type: 'tel' | 'number' | 'text'
  isLink: boolean
  placeholder: string
} {
  const t = Number(entry?.type)
  return {
    value: t === 5 ? shown(entry.value) : entry?.value,
    readonly: t >= 4,
    maxlength: t === 1 ? 200 : undefined,
    type: t === 2 ? 'tel' : t === 3 ? 'number' : 'text',
    isLink: t >= 4,
    placeholder: ['', '请录入任意字符', '请录入整数', '请录入小数', '请选择日期', '请选择多选枚举', '请选择单选枚举'][t] ?? '',
  }
}
