// The pages of a long table, found from each row's height: the print-template library looks for a page's last
// row by adding one row at a time and laying the page out again after each, so a thousand rows cost a thousand
// layouts. Here every row is measured once, in one layout, and a page takes the rows that add up to its room;
// one layout of the page then checks the library's own rule (table plus sum row within the room) and corrects
// by a row where rounding says otherwise. Anything unusual (grid columns, merged rows, filled-up pages, column
// sums of the library's own, a table that prints on one endless page) keeps the library's search.
type Rec = Record<string, any>
/** The library's jQuery objects, as far as they are used here. */
type Jq = Rec

/** Rows from `start` that fit: `base` plus their heights plus `reserve` within `room`, never more than `maxRows`. */
export function rowsThatFit(heights: readonly number[], start: number, base: number, reserve: number, room: number, maxRows?: number): number {
  let used = base + reserve
  let k = 0
  const most = maxRows && maxRows > 0 ? maxRows : Infinity
  while (start + k < heights.length && k < most && used + heights[start + k] <= room) {
    used += heights[start + k]
    k++
  }
  return k
}

let dpi = 0
/** Pixels per point as the library converts them: the height of one CSS inch. */
function pxPerPt(): number {
  if (!dpi) {
    const probe = document.createElement('div')
    probe.style.cssText = 'width:1in;height:1in;position:absolute;left:0px;top:0px;visibility:hidden'
    document.body.appendChild(probe)
    dpi = probe.offsetHeight || 96
    probe.remove()
  }
  return dpi / 72
}

interface Measured {
  /** false: rows this search does not handle (rows inside rows) */
  plain: boolean
  heights: Map<Element, number>
}

const columnsOf = (options: Rec): Rec[] => (Array.isArray(options.columns) ? options.columns.flat(Infinity) : []).filter((c: unknown) => typeof c === 'object' && c !== null)

/** Whether this search finds the element's pages as the library would; else the library searches. */
function handled(element: Rec, data: unknown, structure: Jq, source: Jq): boolean {
  const o = element.options ?? {}
  if (!data || typeof o.getGridColumns !== 'function' || o.getGridColumns() !== 1) return false
  if (element.panel?.panelPageRule === 'none' || o.rowsColumnsMerge || o.autoCompletion || o.footerFormatter) return false
  if (columnsOf(o).some((c) => c.tableSummary)) return false
  if (o.tableFooterRepeat !== 'no' && typeof element.printElementType?.footerFormatter !== 'function') return false
  return source.find('tbody').length === 1 && structure.find('.hiprint-printElement-tableTarget').length === 1
}

/** Every row's height, read after one layout of all of them in the page's table. */
function measure(rows: HTMLElement, into: HTMLElement): Measured {
  const all = Array.from(rows.children) as HTMLElement[]
  if (all.some((r) => r.tagName !== 'TR') || rows.querySelector('tr tr')) return { plain: false, heights: new Map() }
  const batch = document.createDocumentFragment()
  batch.append(...all)
  into.append(batch)
  const heights = new Map<Element, number>(all.map((r) => [r, r.getBoundingClientRect().height]))
  const back = document.createDocumentFragment()
  back.append(...all)
  rows.append(back)
  return { plain: true, heights }
}

/** Installs the search on a table element of a built template. */
export function findPagesByRowHeights(element: Rec): void {
  const search = element?.getRowsInSpecificHeight
  if (typeof search !== 'function') return
  const measured = new WeakMap<Element, Measured>()
  /** a record's table: its rows where this search handles it, else null; asked once per table, as asking reads all its rows */
  const decided = new WeakMap<Element, HTMLElement | null>()
  /** the empty page's height, the first page and the later ones (which may go without the header) */
  const empty = new Map<boolean, number>()

  element.getRowsInSpecificHeight = function (this: Rec, data: Rec, roomPt: number, structure: Jq, source: Jq, pageIndex: number, previous: unknown, footerPx: number) {
    // eslint-disable-next-line prefer-rest-params
    const library = () => search.apply(this, arguments)
    const whole: Element | undefined = source[0]
    if (!whole) return library()
    let rows = decided.get(whole)
    if (rows === undefined) {
      rows = handled(this, data, structure, source) ? (source.find('tbody')[0] as HTMLElement) : null
      decided.set(whole, rows)
    }
    if (!rows) return library()
    const o = this.options

    // the page's table as the library readies it: no rows, no sum row, the header as the template repeats it
    structure.find('.hiprint-printElement-tableTarget tbody').html('')
    if (o.tableFooterRepeat !== 'last') structure.find('.hiprint-printElement-tableTarget tfoot').remove()
    if ((o.tableHeaderRepeat === 'first' && pageIndex > 0) || o.tableHeaderRepeat === 'none') structure.find('.hiprint-printElement-tableTarget thead').remove()
    const room = roomPt * pxPerPt()
    const later = pageIndex > 0
    let base = empty.get(later)
    if (base === undefined) {
      base = Number(structure.outerHeight())
      empty.set(later, base)
    }
    if (room < base) return { target: undefined, length: 0, height: 0, isEnd: false }

    const table: Jq = structure.find('.hiprint-printElement-tableTarget').first()
    const body: HTMLElement = table.find('tbody')[0]
    let m = measured.get(rows)
    if (!m) {
      m = measure(rows, body)
      measured.set(rows, m)
    }
    if (!m.plain) return library()
    const heights = m.heights
    const reserve = o.tableFooterRepeat === 'last' ? 0 : footerPx
    const maxRows = Number(o.maxRows) > 0 ? Number(o.maxRows) : undefined

    const next: number[] = []
    let used = base + reserve
    for (let r = rows.firstElementChild; r && used <= room && (!maxRows || next.length <= maxRows); r = r.nextElementSibling) {
      const h = heights.get(r) ?? 0
      next.push(h)
      used += h
    }
    let k = rowsThatFit(next, 0, base, reserve, room, maxRows)
    if (k > 0) {
      const batch = document.createDocumentFragment()
      for (let i = 0; i < k; i++) batch.append(rows.firstElementChild!)
      body.append(batch)
    }
    // the library's own rule, on the page as laid out: the table with its sum row within the room
    let height = Number(table.outerHeight())
    while (k > 0 && height + reserve > room) {
      rows.prepend(body.lastElementChild!)
      k--
      height = Number(table.outerHeight())
    }
    for (let r = rows.firstElementChild; r && (!maxRows || k < maxRows) && height + (heights.get(r) ?? 0) + reserve <= room + 1; r = rows.firstElementChild) {
      body.append(r)
      const tried = Number(table.outerHeight())
      if (tried + reserve > room) {
        rows.prepend(r)
        break
      }
      height = tried
      k++
    }
    // a row taller than the page: the library says so on the page
    if (k === 0 && rows.firstElementChild) return library()

    const isEnd = !rows.firstElementChild
    const $ = structure.constructor
    const pageRows = table.find('tbody').children().toArray().map((r: Element) => $(r).data('rowData'))
    if (!(o.tableFooterRepeat === 'last' && !isEnd) && o.tableFooterRepeat !== 'no') {
      const foot = $('<tfoot></tfoot>')
      foot.append(this.printElementType.footerFormatter(o, this.getData(data), data, pageRows, pageIndex))
      foot.insertBefore(table.find('tbody'))
      this.css(table, data)
    }
    const gridFooter = this.getGridColumnsFooterFormatter?.()
    if (gridFooter) structure.find(this.gridColumnsFooterCss).html(gridFooter(o, this.getData(data), data, pageRows))
    const ptOf = (px: number) => px / pxPerPt()
    const total = Number(structure.outerHeight())
    if (isEnd && k === 0 && previous) return { target: undefined, length: 0, height: 0, isEnd: true }
    return { target: structure.clone(), length: k, height: ptOf(total), isEnd }
  }
}
