// How a template is laid out by the print-template library, adjusted so that its pages hold what is drawn:
// later pages start their table where the first page's table starts (so the library counts the rows that
// fit there, not in a taller page), and a table grows into the room the template leaves below it before it
// pushes the elements under it down (a short bill stays on one page).
type Rec = Record<string, any>

const PT_PER_MM = 72 / 25.4
/** The least space kept between a grown table and the element below it. */
const GAP_PT = 6

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const num = (v: unknown): number | undefined => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? undefined : n
}

const isTable = (e: Rec) => Array.isArray(e.options?.columns) || e.printElementType?.type === 'table'

interface Place {
  element: Rec
  top: number
  height: number
}

/** The panel's header and footer lines in points, as the library reads them. */
function panelLines(panel: Rec): { header: number; footer: number } {
  const height = (num(panel.height) ?? 0) * PT_PER_MM
  return { header: num(panel.paperHeader) ?? 0, footer: num(panel.paperFooter) ?? height }
}

/** Elements in the flow of the panel's pages (not repeated in the header or footer band), by their top. */
function flowPlaces(panel: Rec): Place[] {
  const { header, footer } = panelLines(panel)
  const elements: Rec[] = Array.isArray(panel.printElements) ? panel.printElements : []
  return elements
    .filter((e) => isRec(e) && isRec(e.options))
    .map((element) => ({ element, top: num(element.options.top) ?? 0, height: num(element.options.height) ?? 0 }))
    .filter((p) => p.top >= header && p.top < footer && !p.element.options.fixed)
    .sort((a, b) => a.top - b.top)
}

function laidOutPanel(panel: Rec): Rec {
  if (!isRec(panel) || !Array.isArray(panel.printElements)) return panel
  const places = flowPlaces(panel)
  const tables = places.filter((p) => isTable(p.element))
  if (!tables.length) return panel
  const changed = new Map<Rec, Rec>()
  const options = (p: Place) => changed.get(p.element) ?? { ...p.element.options }

  // each table may grow into the room down to the next element below it, pushing nothing until then
  for (const table of tables) {
    const bottom = table.top + table.height
    const below = places.filter((p) => p !== table && p.top >= bottom)
    if (!below.length) continue
    // a little gap stays between the table and what follows it
    const next = Math.min(...below.map((p) => p.top)) - bottom
    const room = table.height + next - Math.min(next, GAP_PT)
    if (room <= table.height) continue
    const o = options(table)
    o.height = room
    o.lHeight = Math.max(num(o.lHeight) ?? 0, room)
    changed.set(table.element, o)
  }

  // later pages begin at the first table's top: what lies above it is printed on the first page only
  let out: Rec = panel
  const first = tables[0]
  const { header } = panelLines(panel)
  if (first.top > header) {
    for (const p of places) {
      if (p.top >= first.top || p.element.options.showInPage) continue
      changed.set(p.element, { ...options(p), showInPage: 'first' })
    }
    out = { ...panel, paperHeader: first.top }
  }
  return { ...out, printElements: panel.printElements.map((e: Rec) => (changed.has(e) ? { ...e, options: changed.get(e) } : e)) }
}

/** The template as the library is given it for a layout whose pages hold their drawn rows. */
export function forPagedLayout(template: Rec): Rec {
  if (!isRec(template) || !Array.isArray(template.panels)) return template
  return { ...template, panels: template.panels.map(laidOutPanel) }
}
