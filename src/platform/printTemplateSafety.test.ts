/*
 * Checks that withoutCodeTexts and safeElementType strip code given as data from templates and
 * element types, escape drawn texts and keep the remaining options. The fixtures carry function
 * texts that would leave a mark on the global object, and the tests look for that mark in the
 * serialised result or walk the result for code keys. The last tests turn to drawn content, nested
 * values, prototype keys and templates with nothing in them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CODE_COLUMN_KEYS, CODE_OPTION_KEYS, safeElementType, withoutCodeTexts } from './printTemplateSafety'

/**
 * Both key lists are joined, so codeLeft reports a column key found among an element's options as
 * well, and the other way round.
 */
const CODE_KEYS = new Set<string>([...CODE_OPTION_KEYS, ...CODE_COLUMN_KEYS])

/** Every place in `v` where a code key holds something other than a function, as a path. */
function codeLeft(v: unknown, path = ''): string[] {
  // Indexes go into the path, so a failure names the exact spot, such as
  // .panels[0].printElements[0].options.formatter.
  if (Array.isArray(v)) return v.flatMap((x, i) => codeLeft(x, `${path}[${i}]`))
  // Texts, numbers, null and functions end the walk; a code key holding one of them is judged a
  // level up, where its name is known.
  if (!v || typeof v !== 'object') return []
  // Under a code key anything but a function counts, even 1 or null. The walk still goes on into
  // that value, so a code key nested inside another is reported too.
  return Object.entries(v).flatMap(([k, x]) => [...(CODE_KEYS.has(k) && typeof x !== 'function' ? [`${path}.${k}`] : []), ...codeLeft(x, `${path}.${k}`)])
}

type Rec = Record<string, any>
/**
 * The loose type lets the clean-up below delete a property that globalThis does not declare.
 */
const g = globalThis as Rec

// what an operator could type into a template on the service
const RUNS = (mark: string) => `function () { globalThis.__ran = (globalThis.__ran || []).concat('${mark}'); return 'RAN' }`

/**
 * Builds a new template on each call, because several tests write into theirs before passing it
 * on. The page number format is in single quotes, so its place-holder stays text here and is not
 * evaluated by this file.
 */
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

// A function text that did run would append its mark to the global array; removing it keeps one
// test's mark out of the next.
afterEach(() => {
  delete g.__ran
})

describe('a template from the service', () => {
  it('keeps no text the library would run as code, in options, columns or the page number', () => {
    const safe = withoutCodeTexts(serviceTemplate())
    // Serialising gives one search over every key and depth. It leaves functions out, which loses
    // nothing here because the fixture's code is all text.
    const text = JSON.stringify(safe)
    expect(text).not.toContain('__ran')
    const [textEl, tableEl, plain] = safe.panels[0].printElements
    // These two checks fail even when a key is present with the value undefined, which the toEqual
    // comparisons further down would overlook.
    for (const k of CODE_OPTION_KEYS) expect(textEl.options).not.toHaveProperty(k)
    for (const k of CODE_COLUMN_KEYS) expect(tableEl.options.columns[0][0]).not.toHaveProperty(k)
    expect(safe.panels[0]).not.toHaveProperty('paperNumberFormat')
    // everything else is the template as it came
    expect(textEl.options).toMatchObject({ left: 10, top: 10, field: 'billCode', fontSize: 9 })
    expect(tableEl.options.columns[0][0]).toEqual({ field: 'name', title: '名称', width: 40 })
    // The element's own type is cleaned like its options: the formatter goes at the top and
    // formatter2 goes in the column, while the type name and the columns remain.
    expect(tableEl.printElementType).toEqual({ type: 'table', columns: [[{ field: 'name' }]] })
    expect(plain).toEqual({ tid: 'configModule.company', options: { left: 1, top: 1 } })
    expect(safe.panels[0]).toMatchObject({ width: 80, height: 100 })
  })

  it('keeps a plain page number and the renderer’s own functions', () => {
    const own = () => '<tr><td>合计</td></tr>'
    const t = serviceTemplate()
    t.panels[0].paperNumberFormat = '第paperNo页 共paperCount页'
    // Compared with toBe below, so the very same function must come through; a copy made by way of
    // JSON would lose it.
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
    // The formats are plain texts in this file: the single quotes keep the place-holder
    // unevaluated, and the doubled backslash keeps the escape as six characters.
    const t = serviceTemplate()
    t.panels[0].paperNumberFormat = format
    expect(withoutCodeTexts(t).panels[0]).not.toHaveProperty('paperNumberFormat')
  })

  it('escapes the texts the library draws and drops any other text that could leave its attribute', () => {
    const script = '单号<img src=x onerror="alert(1)">'
    const t = serviceTemplate()
    t.panels[0].paperNumberFormat = '<b>paperNo</b>'
    const [textEl, tableEl] = t.panels[0].printElements
    // The alignment has a quote that would close an attribute, so the option is dropped. The title
    // and testData are drawn as text, so they are escaped and kept.
    Object.assign(textEl.options, { title: script, testData: script, textAlign: 'center"><img src=x>', fontFamily: 'SimHei', src: '/upload/a.png' })
    Object.assign(tableEl.options.columns[0][0], { title: script, tableSummaryTitle: 'A&B', tableSummaryText: script, tableSummaryAlign: 'left" onclick="x', columnId: '7' })
    const safe = withoutCodeTexts(t)
    const [safeText, safeTable] = safe.panels[0].printElements
    const escaped = '单号&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'
    expect(safeText.options).toMatchObject({ title: escaped, testData: escaped, fontFamily: 'SimHei', src: '/upload/a.png' })
    expect(safeText.options).not.toHaveProperty('textAlign')
    // An exact comparison: tableSummaryAlign must be gone, while the column's other texts stay in
    // escaped form and the harmless columnId is unchanged.
    expect(safeTable.options.columns[0][0]).toEqual({ field: 'name', title: escaped, width: 40, tableSummaryTitle: 'A&amp;B', tableSummaryText: escaped, columnId: '7' })
    // Markup alone does not cost the page number its place: it is escaped, unlike the formats of
    // the test above, which are dropped whole.
    expect(safe.panels[0].paperNumberFormat).toBe('&lt;b&gt;paperNo&lt;/b&gt;')
    // The word onerror is not searched for, since it rightly survives inside the escaped titles;
    // onclick came only with the dropped alignment.
    expect(JSON.stringify(safe)).not.toMatch(/<img|onclick/)
  })

  it('treats a catalogue’s element type as a template element, keeping its own functions', () => {
    const footerFormatter = () => '<tr><td>合计</td></tr>'
    const type = { tid: 'configModule.tableData', title: '表体<script>', type: 'table', footerFormatter, formatter: RUNS('type'), options: { fontFamily: 'SimHei', title: '<i>x</i>' }, columns: [[{ field: 'qty', title: '数量"', formatter2: RUNS('cell') }]] }
    // Functions are compared by identity, so footerFormatter has to be the one passed in, while
    // the formatter given as text has to be missing.
    expect(safeElementType(type)).toEqual({
      tid: 'configModule.tableData',
      title: '表体&lt;script&gt;',
      type: 'table',
      footerFormatter,
      options: { fontFamily: 'SimHei', title: '&lt;i&gt;x&lt;/i&gt;' },
      columns: [[{ field: 'qty', title: '数量&quot;' }]],
    })
  })

  // the library runs `eval("formatter=" + value)`: an array of one function text is that text
  const KINDS: Array<[string, (code: string) => unknown]> = [
    ['a text', (code) => code],
    ['an array', (code) => [code]],
    ['a nested array', (code) => [[code]]],
    ['a record', (code) => ({ toString: code })],
    ['a number', () => 1],
  ]
  // Each place puts the same value under several code keys at once, so one case covers all the
  // keys listed for that place.
  const PLACES: Array<[string, (value: unknown) => Rec]> = [
    ['a text element', (value) => ({ options: { field: 'billCode', formatter: value, styler: value }, printElementType: { type: 'text' } })],
    ['an element’s own type', (value) => ({ options: { field: 'billCode' }, printElementType: { type: 'text', formatter: value, styler: value, onRendered: value } })],
    ['an html element', (value) => ({ options: { formatter: value }, printElementType: { type: 'html', formatter: value } })],
    ['a table', (value) => ({ options: { field: 'tableData', footerFormatter: value, rowStyler: value, rowsColumnsMerge: value, groupFormatter: value, groupFooterFormatter: value, groupFieldsFormatter: value, gridColumnsFooterFormatter: value }, printElementType: { type: 'table', groupFields: value } })],
    ['a table column', (value) => ({ options: { field: 'tableData', columns: [[{ field: 'name', formatter2: value, styler2: value, stylerHeader: value, renderFormatter: value, tableSummaryFormatter: value, formatter: value, styler: value }]] }, printElementType: { type: 'table' } })],
    ['an element type’s column', (value) => ({ options: {}, printElementType: { type: 'table', columns: [[{ field: 'name', formatter2: value, styler2: value }]] } })],
  ]
  // Crosses the five kinds with the six places into 30 cases. The mark in each code text names its
  // kind and place, which tells where a surviving text came from.
  it.each(KINDS.flatMap(([kind, make]) => PLACES.map(([place, element]) => [kind, place, element(make(RUNS(`${kind} in ${place}`)))] as const)))(
    'keeps no code option given as %s in %s',
    (_kind, _place, element) => {
      const safe = withoutCodeTexts({ panels: [{ width: 80, height: 100, printElements: [element] }] })
      // The key walk is what catches the number kind, which has no mark to search for; the text
      // search after it catches code that ended up under some other key.
      expect(codeLeft(safe)).toEqual([])
      expect(JSON.stringify(safe)).not.toContain('__ran')
      // The type name has to survive, so throwing away the whole printElementType would not pass.
      expect(safe.panels[0].printElements[0].printElementType.type).toBeTruthy()
    },
  )

  it.each(KINDS)('keeps no code option given as %s in a catalogue’s element type', (_kind, make) => {
    const value = make(RUNS('catalogue'))
    // The value sits at the type's top level, in its options and in a column, the three levels
    // safeElementType has to reach.
    const type = { tid: 'configModule.x', type: 'table', formatter: value, groupFields: value, options: { formatter: value }, columns: [[{ field: 'qty', styler2: value }]] }
    expect(codeLeft(safeElementType(type))).toEqual([])
  })

  // the sanitiser's attribute cuts run in Chromium (e2e/print-template-code.spec.ts): the test DOM does not let it walk them
  it('sends the markup an element draws as its content through the sanitiser, and drops content that is not text', () => {
    const content = '<table><tr><td>单价</td></tr></table><script>alert(2)</script>'
    // The same markup comes as a text, in an array and in a record; only the text form may keep
    // its content key.
    const t = { panels: [{ printElements: [{ options: { content }, printElementType: { type: 'html' } }, { options: { content: [content] }, printElementType: { type: 'html' } }, { options: { content: { a: content } }, printElementType: { type: 'table' } }] }] }
    const [html, listed, record] = withoutCodeTexts(t).panels[0].printElements
    const host = document.createElement('div')
    host.innerHTML = html.options.content
    // The text of a script element counts in textContent, so a surviving script would add its code
    // to the expected cell text.
    expect(host.textContent).toBe('单价')
    expect(host.querySelectorAll('td')).toHaveLength(1)
    expect(host.querySelectorAll('script')).toHaveLength(0)
    expect(listed.options).not.toHaveProperty('content')
    expect(record.options).not.toHaveProperty('content')
  })

  it('drops drawn texts that are not text and any other option that turns into markup, at every depth', () => {
    const script = '<img src=x onerror="alert(1)">'
    const t = { panels: [{ watermarkOptions: { content: 'x', fillStyle: `red"${script}` }, printElements: [{ options: { title: [script], testData: { toString: script }, textAlign: [script], src: ['/upload/a.png'], fontSize: 9, columns: [[{ field: 'name', title: [script], align: [[script]] }]] }, printElementType: { type: 'text', title: [script] } }] }] }
    const safe = withoutCodeTexts(t)
    const el = safe.panels[0].printElements[0]
    // Drawn texts given as arrays or records vanish with their key. In other options only the
    // offending member goes, which leaves textAlign as [] and align as [[]], while the clean src
    // list is unchanged.
    expect(el.options).toEqual({ textAlign: [], src: ['/upload/a.png'], fontSize: 9, columns: [[{ field: 'name', align: [[]] }]] })
    expect(el.printElementType).toEqual({ type: 'text' })
    expect(safe.panels[0].watermarkOptions).toEqual({ content: 'x' })
    expect(JSON.stringify(safe)).not.toMatch(/<img|onerror/)
  })

  it('copies no prototype key', () => {
    // Parsed from JSON because that makes __proto__ an ordinary own key; in an object literal it
    // would set the prototype instead and never reach the copy as a key.
    const t = JSON.parse('{"panels":[{"__proto__":{"polluted":1},"printElements":[{"options":{"constructor":{"prototype":{"polluted":1}},"left":1}}]}]}')
    const safe = withoutCodeTexts(t)
    expect(({} as Rec).polluted).toBeUndefined()
    // A copy that assigned the key plainly would get the parsed object as its prototype and show
    // polluted by inheritance, which the next check reads.
    expect(Object.getPrototypeOf(safe.panels[0])).toBe(Object.prototype)
    expect((safe.panels[0] as Rec).polluted).toBeUndefined()
    expect(safe.panels[0].printElements[0].options).toEqual({ left: 1 })
  })

  it('leaves a template without panels or elements as it is', () => {
    // A missing panels list comes back as an empty one, so callers can rely on an array; a null
    // panel keeps its position.
    expect(withoutCodeTexts({})).toEqual({ panels: [] })
    expect(withoutCodeTexts({ panels: [{ width: 1 }, null] })).toEqual({ panels: [{ width: 1 }, null] })
  })
})
