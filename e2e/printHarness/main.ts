// Calls the print renderer as a print page would, with fixed element lists, and reports what it laid out.
import { render } from '@/pages/views/printer/web/render'
import type { ElementLists } from '@/pages/views/printer/web/types'
import { formatToFixedPrint } from '@/common/formatters'
import { loadCore } from '@/core'
import { hiprint } from 'vue-plugin-hiprint'
import { initialise } from '@/platform/printTemplate'
import { findPagesByRowHeights } from '@/platform/printTablePages'
import { loadPictures } from '@/platform/printPictures'

type Rec = Record<string, any>

/**
 * Builds one text element of the catalogue. The values in more are spread last, so they replace
 * the default size and font.
 */
const text = (field: string, title: string, more: Rec = {}): Rec => ({
  tid: `configModule.${field}`,
  title,
  field,
  data: '',
  type: 'text',
  options: { width: 120, height: 9.75, lineHeight: 9.75, fontSize: 9, fontFamily: 'SimHei', ...more },
})

const column = (field: string, title: string, columnId: string) => ({ title, align: 'center', field, width: 100, columnId })

/**
 * Builds a table element for the upper or the lower place; the tid and field tell the two apart.
 * The columns are wrapped in an outer array because the library takes a list of header rows, here
 * a single one.
 */
function table(tid: string, field: string, columns: Rec[]): Rec {
  return {
    tid: `configModule.${tid}`,
    title: '表体',
    field,
    type: 'table',
    editable: true,
    columnDisplayEditable: true,
    columnDisplayIndexEditable: true,
    columnTitleEditable: true,
    columnResizable: true,
    columnAlignEditable: true,
    options: { fontFamily: 'SimHei' },
    columns: [columns],
    // the sum row of each printed page: over that page's rows
    footerFormatter(_options: unknown, _rows: Rec[], _data: unknown, pageRows: Rec[]) {
      // Only the fourth argument counts, so each page sums its own rows. Missing rows give 0, and
      // a row without a numeric qty adds 0, as the settlement rows do, which have no qty column.
      const qty = (pageRows ?? []).reduce((s, r) => s + (Number(r.qty) || 0), 0)
      return `<tr><td colspan="1" style="text-align: center">合计</td><td colspan="1" style="text-align: center">${formatToFixedPrint(qty, 2)}</td></tr>`
    },
  }
}

const goodsColumns = [column('commodityName', '商品名称', '3'), column('qty', '数量', '15'), column('commoditySummary', '商品备注', '40'), column('picture', '图片', '41')]

/**
 * Stands in for the catalogue answer of one bill type, in the shape the renderer takes. The lists
 * that no case here needs stay empty.
 */
function lists(billType: string): ElementLists {
  const header = [
    text('company', '公司', { width: 210, height: 16.5, fontSize: 13.5, fontWeight: 'bold', textAlign: 'center', hideTitle: true }),
    text('billTypeName', '单据类型', { width: 100, height: 16.5, fontSize: 12.5, hideTitle: true }),
    text('billCode', '单据编号'),
    text('customerId', '客户'),
  ]
  const receipt = billType === '502' || billType === '503'
  const settled = [column('billType', '单据类型', '3'), column('billCode', '单据编号', '4'), column('amountMoney', '发生金额', '8'), column('currentSettlementMoney', '本次结算', '13')]
  // Type 204 gets a second goods table and the two receipt types get the table of settled bills;
  // every other type prints without a lower table.
  const down = billType === '204' ? [table('lowerTableData', 'lowerTableData', goodsColumns)] : receipt ? [table('lowerTableData', 'lowerTableData', settled)] : []
  const upper = receipt ? [column('costName', '收款账户', '3'), column('money', '金额', '6')] : goodsColumns
  // Receipts show accounts and money in the upper table, so their settlement unit and unassigned
  // amount go into the header.
  if (receipt) header.push(text('settlementCostomerId', '结算单位'), text('noSettlementTotalMoney', '未分配金额'))
  return {
    CVheaderList: header,
    tableList: [table('tableData', 'tableData', upper)],
    downList: down,
    footerList: [text('depositAccount', '收款账户'), text('creater', '制单人')],
    customHeaderList: [],
    customUpBodyList: [],
    customDownBodyList: [],
    hasChinaName: '',
  }
}

/**
 * Renders into the page's own host element and returns only plain data, which can be handed out of
 * the browser. A failure is returned with ok false instead of thrown, so the caller gets the step,
 * the message and whatever the host held at that moment.
 */
async function run(options: { template: Rec; billType: string; billId: string | number; token: string }) {
  const host = document.getElementById('htmls')!
  try {
    const result = await render({
      ...options,
      businessName: '演示商贸有限公司',
      decimals: { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2 },
      host,
      // Answers from the fixed lists without a request, so the layout depends only on the template
      // and the bill.
      catalogue: async (type) => lists(type),
      unitText: () => '',
    })
    const pages = Array.from(host.querySelectorAll<HTMLElement>('.hiprint-printPaper'))
    // The first table's top on each page as written in its inline style, or null for a page
    // without a table.
    const tableTops = pages.map((p) => p.querySelector<HTMLElement>('.hiprint-printElement-table')?.style.top ?? null)
    // Nested as pages, then sum rows, then cell texts; a page without a sum row gives an empty
    // list.
    const footers = pages.map((p) => Array.from(p.querySelectorAll('tfoot tr')).map((tr) => Array.from(tr.children).map((td) => td.textContent ?? '')))
    return { ok: true as const, result, pages: pages.length, tableTops, footers, host: host.innerHTML }
  } catch (e) {
    const err = e as { step?: string; message?: string }
    return { ok: false as const, step: err.step, message: err.message, host: host.innerHTML }
  }
}

/** A square picture of `size` px as a data address. */
function picture(size: number, colour: string): string {
  // Drawn on a canvas, so the picture needs no request and has an exact natural size.
  const c = document.createElement('canvas')
  c.width = c.height = size
  const g = c.getContext('2d')!
  g.fillStyle = colour
  g.fillRect(0, 0, size, size)
  return c.toDataURL('image/png')
}

/**
 * What one printed page holds: the first cell of each body row, and each sum row's cells joined by
 * a bar.
 */
type PageRows = { rows: string[]; sums: string[] }

/**
 * One table of `lines` goods lines (a picture in some, a note of one to three lines in others) on a 148 mm page,
 * laid out by the library's own page search and by the search from rows measured once: each page's line names
 * and sum-row texts, as each lays them out.
 */
async function pageSearch(options: { lines: number; table: Rec }) {
  const pictures = [picture(40, '#3a7'), picture(64, '#a37')]
  // Awaited before either layout: the img tags below set only a width, so a row's height is known
  // only once its picture has loaded.
  await loadPictures(pictures)
  // The cycles have different lengths, so row heights vary. Row 1 has a one-line note and a 40 px
  // picture, row 2 two lines and 64 px, row 3 three lines and no picture, row 4 no note and 64 px.
  // Quantities run from 1 to 9 and start again, so page sums differ too.
  const tableData = Array.from({ length: options.lines }, (_, i) => ({
    name: `商品${i + 1}`,
    qty: String(1 + (i % 9)),
    note: ['整箱发货', '整箱发货<br>轻放', '整箱发货<br>轻放<br>避光保存', ''][i % 4],
    picture: i % 3 === 2 ? '' : `<img src="${pictures[i % 2]}" style="width:${i % 2 ? 64 : 40}px">`,
  }))
  const columns = [column('name', '商品名称', '3'), column('qty', '数量', '15'), column('note', '商品备注', '40'), column('picture', '图片', '41')]
  // The tid is set after the spread so that it replaces the configModule one. It has to equal the
  // tid in the template below, through which the library finds this definition.
  initialise('pageSearch', () => [{ name: '表体', elements: [{ ...table('tableData', 'tableData', columns), tid: 'pageSearch.tableData' }] }])
  // The caller's table options are spread last into the single element, so a case can override its
  // position, size or any other setting.
  const template = {
    panels: [
      {
        index: 0,
        width: 210,
        height: 148,
        paperHeader: 40,
        paperFooter: 400,
        printElements: [{ tid: 'pageSearch.tableData', options: { left: 20, top: 40, width: 540, height: 60, field: 'tableData', fontFamily: 'SimHei', ...options.table } }],
      },
    ],
  }
  const host = document.getElementById('htmls')!
  // Each call builds a new template, so the page search put on the elements in the quick run
  // cannot carry over into the library's own run. That replacement has to happen before getHtml,
  // which does the paging.
  const laidOut = (quick: boolean): PageRows[] => {
    const tpl = new hiprint.PrintTemplate({ template })
    if (quick) for (const panel of tpl.printPanels) for (const element of panel.printElements) findPagesByRowHeights(element)
    // Replaces the former layout in the host, so the papers read next belong to this run alone.
    host.replaceChildren(tpl.getHtml({ tableData })[0])
    return Array.from(host.querySelectorAll('.hiprint-printPaper')).map((paper) => ({
      rows: Array.from(paper.querySelectorAll('tbody tr')).map((tr) => tr.children[0]?.textContent ?? ''),
      sums: Array.from(paper.querySelectorAll('tfoot tr')).map((tr) => Array.from(tr.children).map((td) => td.textContent ?? '').join('|')),
    }))
  }
  // Both runs use the same template and data, so any difference between the two results comes from
  // the page search.
  const library = laidOut(false)
  const quick = laidOut(true)
  host.replaceChildren()
  return { library, quick }
}

// as the runtime does before any page but the login page
void loadCore().then(() => {
  ;(window as unknown as { printHarness: unknown }).printHarness = { run, pageSearch }
})
