// The cloud print page's rules: which templates a bill lists, which one it remembers, the job it sends,
// the status it shows, and the preview's states from the gate to a delivered document.
import type { PrintRenderResult } from './web/types'
import { type Rec, isRec, text } from '../../../common/records'
import type { WireBody } from '../../../wire'

export const PREVIEW_LOADING = '模板预览生成中,请您稍等'
export const PREVIEW_FAILED = '预览生成失败，请重试'
export const BAD_TEMPLATE = '模板内容有误'
export const NO_PRINTER = '请选择打印机'
export const NO_TEMPLATE = '请选择打印模板'
export const NO_PREVIEW = '请等待预览生成后再打印'
export const PRINTED = '打印成功'
export const LOADING_LIST = '加载中…'
export const NO_MOULDS = '暂无打印模板'
export const NO_PRINTERS = '暂无云打印机'
export const RENDER_LIMIT_MS = 30_000

/** The template type the bill lists; `byGoods` names the bill types whose goods-settled form has its own templates. */
export function PrintMouldType(billType: unknown, settledTypes: unknown, types: unknown, byGoods: readonly string[] = ['502']): string {
  if (types === 'allot') return '313'
  if (byGoods.includes(text(billType)) && Number(settledTypes) === 2) return `${text(billType)}03`
  return text(billType)
}

/** The key a template choice is remembered under: receipts and payments by their settlement kind too. */
export function printTempKey(billType: unknown, settledTypes: unknown): string {
  const b = text(billType)
  return b === '502' || b === '503' ? `${b}-${text(settledTypes)}` : b
}

export interface TempEntry {
  billType: string
  name: string
  id: unknown
}

function entries(stored: unknown): TempEntry[] {
  if (typeof stored !== 'string' || !stored) return []
  try {
    const v = JSON.parse(stored)
    return Array.isArray(v) ? v.filter(isRec) as TempEntry[] : []
  } catch {
    return []
  }
}

/** The stored choices with this one last, one entry per key; as JSON text. */
export function rememberTemplate(stored: unknown, key: string, mould: Rec): string {
  const kept = entries(stored).filter((e) => text(e.billType) !== key)
  kept.push({ billType: key, name: text(mould.name), id: mould.mouldId })
  return JSON.stringify(kept)
}

/** The template to choose: the remembered one when an entry has the key (none when the list lost it), else the first. */
export function chooseTemplate(list: Rec[], stored: unknown, key: string): Rec | undefined {
  const entry = entries(stored).find((e) => text(e.billType) === key)
  if (entry) return list.find((m) => text(m.mouldId) === text(entry.id))
  return list[0]
}

/** The template's content, or null when it is not a JSON record. */
export function parseContent(content: unknown): Rec | null {
  if (isRec(content)) return content
  if (typeof content !== 'string') return null
  try {
    const v = JSON.parse(content)
    return isRec(v) ? v : null
  } catch {
    return null
  }
}

/** A picker row that stands for no record: shown while a list loads or when it is empty, never chosen. */
export interface PickerFiller {
  name: string
  filler: true
}

/** The picker's column: the list's records, or one filler row until the list came and when it came empty. */
export function pickerColumn(list: Rec[] | null | undefined, emptyText: string): Array<Rec | PickerFiller> {
  if (!Array.isArray(list)) return [{ name: LOADING_LIST, filler: true }]
  return list.length ? list : [{ name: emptyText, filler: true }]
}

export const isFiller = (entry: unknown): boolean => !isRec(entry) || entry.filler === true

export interface PrintDevice {
  id: string
  name: string
  number: string
}

export const printerOf = (p: Rec | undefined): PrintDevice => ({ id: text(p?.jolimarkId), name: text(p?.name), number: text(p?.number) })

/** The default printer of the list, if any. */
export function defaultPrinter(list: unknown): PrintDevice | null {
  const found = (Array.isArray(list) ? list : []).find((p) => isRec(p) && Number(p.type) === 1)
  return found ? printerOf(found) : null
}

export interface JobInput {
  printer: PrintDevice
  htmlsData: string
  paper: { width: number; height: number }
  billId: unknown
  billType: unknown
  billNumber: unknown
}

/** The print job, its fields in the order the service reads them. */
export function jobBody(j: JobInput): WireBody<'sys/bussinessJolimark/printRichHtmlCode'> {
  return {
    number: j.printer.number,
    copies: '',
    bill_content: encodeURIComponent(j.htmlsData),
    paper_width: Math.ceil(j.paper.width),
    paper_height: Math.ceil(j.paper.height),
    paper_type: 3,
    time_out: '',
    reverse: '',
    walk_paper: '',
    billId: text(j.billId),
    billType: text(j.billType),
    billCode: text(j.billNumber),
  }
}

/** The status text after a pushed status: this job's, or empty for another job's. */
export function statusAfter(payload: unknown, objectId: unknown): string {
  const p = isRec(payload) ? payload : {}
  return text(objectId) !== '' && text(p.objectId) === text(objectId) ? text(p.content) : ''
}

export type PreviewState = 'none' | 'waiting' | 'rendering' | 'shown' | 'failed'

export interface PreviewHooks {
  mask(on: boolean): void
  failed(): void
}

/**
 * The preview of the template shown: waiting for the gate, rendering under the mask, shown with its
 * document, or failed. Only the newest render counts, and one that takes too long fails.
 */
export class PreviewRuns {
  state: PreviewState = 'none'
  htmlsData = ''
  paper: { width: number; height: number } | null = null
  private token = 0
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private hooks: PreviewHooks, private limitMs = RENDER_LIMIT_MS) {}

  private stopTimer() {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private clear() {
    this.htmlsData = ''
    this.paper = null
  }

  /** A template choice: what was shown goes; the gate is asked. */
  waiting(): void {
    this.stopTimer()
    if (this.state === 'rendering') this.hooks.mask(false)
    this.token++
    this.clear()
    this.state = 'waiting'
  }

  /** Nothing to preview (held back, no template, bad content). */
  idle(): void {
    this.stopTimer()
    if (this.state === 'rendering') this.hooks.mask(false)
    this.token++
    this.clear()
    this.state = 'none'
  }

  /** A render starts; its token names it. */
  begin(): number {
    this.stopTimer()
    this.clear()
    const token = ++this.token
    this.state = 'rendering'
    this.hooks.mask(true)
    this.timer = setTimeout(() => {
      if (token === this.token && this.state === 'rendering') this.fail(token)
    }, this.limitMs)
    return token
  }

  /** A render's result; kept only when it is the newest render and still awaited. */
  deliver(result: PrintRenderResult, token = this.token): boolean {
    if (token !== this.token || this.state !== 'rendering') return false
    const width = Number(result?.paper?.width)
    const height = Number(result?.paper?.height)
    if (typeof result?.htmlsData !== 'string' || !result.htmlsData || !(width > 0) || !(height > 0)) {
      this.fail(token)
      return false
    }
    this.stopTimer()
    this.htmlsData = result.htmlsData
    this.paper = { width, height }
    this.state = 'shown'
    this.hooks.mask(false)
    return true
  }

  /** A render ended without a document (or took too long). */
  fail(token = this.token): void {
    if (token !== this.token || this.state !== 'rendering') return
    this.stopTimer()
    this.clear()
    this.state = 'failed'
    this.hooks.mask(false)
    this.hooks.failed()
  }

  get canPrint(): boolean {
    return this.state === 'shown' && !!this.htmlsData && !!this.paper
  }

  dispose(): void {
    this.stopTimer()
    this.token++
  }
}
