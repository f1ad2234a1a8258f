/*
 * Feeds small hand-made panels to forPagedLayout and checks what it returns. The helpers build
 * elements and a panel in the shape of a template, and the lookups by field read the options back,
 * so a test states little more than tops, heights and bands in points.
 */
import { describe, expect, it } from 'vitest'
import { forPagedLayout } from './printTemplateLayout'

type Rec = Record<string, any>

const text = (field: string, top: number, more: Rec = {}) => ({ tid: `configModule.${field}`, options: { field, top, left: 20, height: 12, width: 200, ...more } })
/**
 * The columns array is what makes forPagedLayout take this element for a table; the tid plays no
 * part.
 */
const table = (field: string, top: number, height = 60, more: Rec = {}) => ({ tid: `configModule.${field}`, options: { field, top, left: 20, height, width: 600, columns: [[{ field: 'qty', columnId: '15' }]], ...more } })
const panel = (printElements: Rec[], more: Rec = {}) => ({ panels: [{ index: 0, width: 241, height: 140, paperHeader: 0, paperFooter: 396.85, printElements, ...more }] })
const elements = (t: Rec) => t.panels[0].printElements as Rec[]
const byField = (t: Rec, field: string) => elements(t).find((e) => e.options.field === field)!.options

describe('a template laid out so that its pages hold the rows as drawn', () => {
  const delivery = panel([text('company', 10), text('billCode', 55), table('tableData', 75), text('creater', 330), text('taxMoneyDownCase', 350)])

  it('later pages begin at the first table: what lies above it prints on the first page only', () => {
    const out = forPagedLayout(delivery)
    expect(out.panels[0].paperHeader).toBe(75)
    expect(byField(out, 'company').showInPage).toBe('first')
    expect(byField(out, 'billCode').showInPage).toBe('first')
    expect(byField(out, 'tableData').showInPage).toBeUndefined()
    expect(byField(out, 'creater').showInPage).toBeUndefined()
  })

  it('the table grows into the room down to a little above the element below it before it pushes that element', () => {
    const options = byField(forPagedLayout(delivery), 'tableData')
    // The table ends at 75 + 60 = 135 and the next element starts 195 lower, at 330. All but the 6
    // point gap is added: 60 + 195 - 6 = 249.
    expect([options.height, options.lHeight]).toEqual([249, 249])
    // the elements below keep their places
    expect(byField(forPagedLayout(delivery), 'creater').top).toBe(330)
  })

  it('two tables: the first grows to the second, the second to the totals below it', () => {
    const out = forPagedLayout(panel([text('billCode', 55), table('lowerTableData', 75, 60), table('tableData', 170, 60), text('creater', 810)], { paperFooter: 791 }))
    // The second table starts 170 - 135 = 35 below this one, so 60 + 35 - 6 = 89.
    expect(byField(out, 'lowerTableData').height).toBe(89)
    expect(byField(out, 'tableData').height).toBe(60)
    expect(out.panels[0].paperHeader).toBe(75)
  })

  it('leaves alone what repeats on every page, an element with its own page rule, and a table with nothing below', () => {
    const t = panel([text('title', 5, { showInPage: 'odd' }), text('pageFoot', 380), table('tableData', 75)], { paperHeader: 0, paperFooter: 370 })
    const out = forPagedLayout(t)
    expect(byField(out, 'title').showInPage).toBe('odd')
    expect(byField(out, 'pageFoot').showInPage).toBeUndefined()
    expect(byField(out, 'tableData').height).toBe(60)
    // the service's template is not changed
    expect(elements(t)[0].options.showInPage).toBe('odd')
    expect(t.panels[0].paperHeader).toBe(0)
  })

  it('a template without tables or panels is laid out as it is', () => {
    const plain = panel([text('billCode', 55)])
    // Without a table in the flow the panel itself comes back, and without panels the template
    // does.
    expect(forPagedLayout(plain)).toEqual(plain)
    expect(forPagedLayout({})).toEqual({})
  })
})
