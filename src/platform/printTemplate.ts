// The print-template library behind a small surface: one provider of element groups, a template
// loaded from its JSON, the paged HTML of a record, panel sizes and the print style sheet. Loaded
// only by the print renderer, never with the first screen.
import { hiprint, disAutoConnect } from 'vue-plugin-hiprint'
import printStyle from 'vue-plugin-hiprint/dist/print-lock.css?raw'
import { withoutPrintRules } from './printStyles'
import { safeElementType, withoutCodeTexts } from './printTemplateSafety'
import { forPagedLayout } from './printTemplateLayout'
import { findPagesByRowHeights } from './printTablePages'

type Rec = Record<string, any>

export interface ElementGroup {
  name: string
  elements: Rec[]
}

// The library's print-client connection stays off: no socket, no request of its own.
disAutoConnect()

/** The library's print style sheet, whole. */
export const printStyleSheet: string = printStyle

export const screenStyleSheet: string = withoutPrintRules(printStyle)

let registeredTids = new Set<string>()

/** Registers the groups under the provider key as the library's only element types. */
export function initialise(providerKey: string, groups: () => ElementGroup[]): void {
  const provider = {
    addElementTypes(context: Rec) {
      context.removePrintElementTypes(providerKey)
      context.allElementTypes = []
      const list = groups()
      registeredTids = new Set(list.flatMap((g) => g.elements.map((e) => String(e.tid))))
      context.addPrintElementTypes(
        providerKey,
        list.map((g) => new hiprint.PrintElementTypeGroup(g.name, g.elements.map(safeElementType))),
      )
    },
  }
  hiprint.init({ providers: [provider] })
}

const registered = (tid: string) => registeredTids.has(tid)

/** The template without elements whose `tid` no group holds. */
export function withRegisteredElements(template: Rec, isRegistered: (tid: string) => boolean = registered): Rec {
  const panels = Array.isArray(template?.panels) ? template.panels : []
  return {
    ...template,
    panels: panels.map((p: Rec) => ({
      ...p,
      printElements: (Array.isArray(p.printElements) ? p.printElements : []).filter((e: Rec) => !e?.tid || isRegistered(e.tid)),
    })),
  }
}

/**
 * A table element copies all its rows again for every page's sum row; one copy per record serves them all
 * (the copies are only read), so a long bill costs its rows once, not its rows times its pages.
 */
function rowsCopiedOnce(element: Rec): void {
  const copy = element.getData.bind(element)
  let from: unknown
  let rows: unknown
  element.getData = (data?: unknown) => {
    if (!data) return copy(data)
    if (data !== from) {
      from = data
      rows = copy(data)
    }
    return rows
  }
}

/** The template's tables copy their rows once and find their pages from rows measured once. */
function quickTables(tpl: Rec): void {
  for (const panel of Array.isArray(tpl.printPanels) ? tpl.printPanels : []) {
    for (const element of Array.isArray(panel?.printElements) ? panel.printElements : []) {
      if (typeof element?.getRowsInSpecificHeight !== 'function' || typeof element.getData !== 'function') continue
      rowsCopiedOnce(element)
      findPagesByRowHeights(element)
    }
  }
}

/** The paged elements of the template's panels for one record, outside the document: later pages' tables start where the first page's does. */
export function renderPages(template: Rec, record: Rec): HTMLElement {
  const tpl = new hiprint.PrintTemplate({ template: forPagedLayout(withRegisteredElements(withoutCodeTexts(template))) })
  quickTables(tpl)
  const result = tpl.getHtml(record)
  const first: HTMLElement | undefined = result && result[0]
  if (!first) throw new Error('the template rendered nothing')
  return first
}

/** The paged markup of the template's panels for one record. */
export function renderMarkup(template: Rec, record: Rec): string {
  return renderPages(template, record).outerHTML
}

/** Width and height in millimetres of the template's first panel. */
export function firstPanelSize(template: Rec): { width: number; height: number } {
  const p = Array.isArray(template?.panels) ? template.panels[0] : undefined
  const width = Number(p?.width)
  const height = Number(p?.height)
  if (!(width > 0) || !(height > 0)) throw new Error('the template has no panel size')
  return { width, height }
}

/** Rendered heights in `host`: the first panel with all its pages, and its first page. */
export function measure(host: HTMLElement): { panel: number; page: number } {
  const panel = host.querySelector<HTMLElement>('.hiprint-printPanel')
  const page = panel?.querySelector<HTMLElement>('.hiprint-printPaper')
  return { panel: panel?.getBoundingClientRect().height ?? 0, page: page?.getBoundingClientRect().height ?? 0 }
}

/** Later pages' tables start where the first page's table starts (the preview only). */
export function alignTables(host: HTMLElement): void {
  const pages = Array.from(host.querySelectorAll<HTMLElement>('.hiprint-printPaper'))
  const tableOf = (page: HTMLElement) => page.querySelector<HTMLElement>('.hiprint-printElement-table')
  const first = pages[0] && tableOf(pages[0])
  if (!first) return
  const top = first.style.top
  for (const page of pages.slice(1)) tableOf(page)?.style.setProperty('top', top, 'important')
}
