import { afterEach, describe, expect, it } from 'vitest'
import { CODE_COLUMN_KEYS, CODE_OPTION_KEYS, safeElementType, withoutCodeTexts } from './printTemplateSafety'

type Rec = Record<string, any>
const g = globalThis as Rec

// what an operator could type into a template on the service
const RUNS = (mark: string) => `function () { globalThis.__ran = (globalThis.__ran || []).concat('${mark}'); return 'RAN' }`

const serviceTemplate = (): Rec => ({
  panels: [
    {
      index: 0,
      width: 80,
      height: 100,
      paperNumberFormat: '${globalThis.__ran = ["page"]}paperNo',
      printElements: [
        { options: { left: 10, top: 10, field: 'billCode', formatter: RUNS('text'), styler: RUNS('styler'), fontSize: 9 }, printElementType: { type: 'text' } },
        {
          options: {
            left: 10,
            top: 30,
            field: 'tableData',
            footerFormatter: RUNS('footer'),
            rowStyler: RUNS('row'),
            rowsColumnsMerge: RUNS('merge'),
            groupFormatter: RUNS('group'),
            columns: [[{ field: 'name', title: '名称', width: 40, formatter2: RUNS('cell'), styler2: RUNS('cellStyle'), renderFormatter: RUNS('render'), tableSummaryFormatter: RUNS('sum'), stylerHeader: RUNS('head') }]],
          },
          printElementType: { type: 'table', formatter: RUNS('type'), columns: [[{ field: 'name', formatter2: RUNS('typeCell') }]] },
        },
        { tid: 'configModule.company', options: { left: 1, top: 1 } },
      ],
    },
  ],
})

afterEach(() => {
  delete g.__ran
})

describe('a template from the service', () => {
  it('keeps no text the library would run as code, in options, columns or the page number', () => {
    const safe = withoutCodeTexts(serviceTemplate())
    const text = JSON.stringify(safe)
    expect(text).not.toContain('__ran')
    const [textEl, tableEl, plain] = safe.panels[0].printElements
    for (const k of CODE_OPTION_KEYS) expect(textEl.options).not.toHaveProperty(k)
    for (const k of CODE_COLUMN_KEYS) expect(tableEl.options.columns[0][0]).not.toHaveProperty(k)
    expect(safe.panels[0]).not.toHaveProperty('paperNumberFormat')
    // everything else is the template as it came
    expect(textEl.options).toMatchObject({ left: 10, top: 10, field: 'billCode', fontSize: 9 })
    expect(tableEl.options.columns[0][0]).toEqual({ field: 'name', title: '名称', width: 40 })
    expect(tableEl.printElementType).toEqual({ type: 'table', columns: [[{ field: 'name' }]] })
    expect(plain).toEqual({ tid: 'configModule.company', options: { left: 1, top: 1 } })
    expect(safe.panels[0]).toMatchObject({ width: 80, height: 100 })
  })

  it('keeps a plain page number and the renderer’s own functions', () => {
    const own = () => '<tr><td>合计</td></tr>'
    const t = serviceTemplate()
    t.panels[0].paperNumberFormat = '第paperNo页 共paperCount页'
    t.panels[0].printElements[1].options.footerFormatter = own
    const safe = withoutCodeTexts(t)
    expect(safe.panels[0].paperNumberFormat).toBe('第paperNo页 共paperCount页')
    expect(safe.panels[0].printElements[1].options.footerFormatter).toBe(own)
  })

  it.each([
    ['a template string breakout', '`+globalThis.x+`'],
    ['a place-holder', '${1}'],
    ['an escape', 'paperNo\\u0060'],
  ])('drops a page number with %s', (_name, format) => {
    const t = serviceTemplate()
    t.panels[0].paperNumberFormat = format
    expect(withoutCodeTexts(t).panels[0]).not.toHaveProperty('paperNumberFormat')
  })

  it('escapes the texts the library draws and drops any other text that could leave its attribute', () => {
    const script = '单号<img src=x onerror="alert(1)">'
    const t = serviceTemplate()
    t.panels[0].paperNumberFormat = '<b>paperNo</b>'
    const [textEl, tableEl] = t.panels[0].printElements
    Object.assign(textEl.options, { title: script, testData: script, textAlign: 'center"><img src=x>', fontFamily: 'SimHei', src: '/upload/a.png' })
    Object.assign(tableEl.options.columns[0][0], { title: script, tableSummaryTitle: 'A&B', tableSummaryText: script, tableSummaryAlign: 'left" onclick="x', columnId: '7' })
    const safe = withoutCodeTexts(t)
    const [safeText, safeTable] = safe.panels[0].printElements
    const escaped = '单号&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'
    expect(safeText.options).toMatchObject({ title: escaped, testData: escaped, fontFamily: 'SimHei', src: '/upload/a.png' })
    expect(safeText.options).not.toHaveProperty('textAlign')
    expect(safeTable.options.columns[0][0]).toEqual({ field: 'name', title: escaped, width: 40, tableSummaryTitle: 'A&amp;B', tableSummaryText: escaped, columnId: '7' })
    expect(safe.panels[0].paperNumberFormat).toBe('&lt;b&gt;paperNo&lt;/b&gt;')
    expect(JSON.stringify(safe)).not.toMatch(/<img|onclick/)
  })

  it('treats a catalogue’s element type as a template element, keeping its own functions', () => {
    const footerFormatter = () => '<tr><td>合计</td></tr>'
    const type = { tid: 'configModule.tableData', title: '表体<script>', type: 'table', footerFormatter, formatter: RUNS('type'), options: { fontFamily: 'SimHei', title: '<i>x</i>' }, columns: [[{ field: 'qty', title: '数量"', formatter2: RUNS('cell') }]] }
    expect(safeElementType(type)).toEqual({
      tid: 'configModule.tableData',
      title: '表体&lt;script&gt;',
      type: 'table',
      footerFormatter,
      options: { fontFamily: 'SimHei', title: '&lt;i&gt;x&lt;/i&gt;' },
      columns: [[{ field: 'qty', title: '数量&quot;' }]],
    })
  })

  it('leaves a template without panels or elements as it is', () => {
    expect(withoutCodeTexts({})).toEqual({ panels: [] })
    expect(withoutCodeTexts({ panels: [{ width: 1 }, null] })).toEqual({ panels: [{ width: 1 }, null] })
  })
})
