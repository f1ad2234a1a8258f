// @vitest-environment node
import { describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { MSG, argsRefusal, calendarDay, handedBody, handedFields } from './routeArgs'

describe('calendar days', () => {
  // Two steps turn days away: the pattern, then a round trip through Date.UTC. 2025-02-29 fits the
  // pattern but rolls over to 1 March, so its month no longer matches and it reads as null. 24:00
  // fits the pattern too and falls to the check that the hour is at most 23.
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2025-02-29', null],
    ['2026-13-45', null],
    ['2026-12-01 23:59:59', '2026-12-01'],
    ['2026-12-01 24:00', null],
    ['2026-12-01T08:30', '2026-12-01'],
    ['20261201', null],
    ['yesterday', null],
  ])('%s reads as %s', (t, day) => {
    expect(calendarDay(t)).toBe(day)
  })
})

describe('a request under the common rules', () => {
  const db = new Database(':memory:')
  // With a null session the bill and warehouse checks are skipped, so the empty database is never
  // queried, and an undefined declaration leaves the common rules alone in force.
  const refusal = (body: Record<string, unknown>) => argsRefusal(undefined, body, db, null)

  // Paging is let off when page and size are both 0. With page 1 and size 0 both are checked: 1
  // passes as a page, 0 fails as a size. A repeated currentPage has no single value, so it is
  // refused as a page.
  it.each([
    [{ currentPage: 0, pageSize: 0 }, null],
    [{ currentPage: 1, pageSize: 0 }, MSG.size(100)],
    [{ currentPage: 0, pageSize: 10 }, MSG.page],
    [{ currentPage: ['1', '2'], pageSize: 10 }, MSG.page],
    [{ pageSize: 100 }, null],
    [{ startDate: '2026-03-01', endDate: '2026-03-01' }, null],
    [{ startTime: '2026-03-02', entTime: '2026-03-01' }, MSG.order],
    [{ startDate: '', endDate: '' }, null],
    [{ warehouseIds: ['1', '2'] }, null],
    [{ warehouseIds: '1,2' }, null],
    [{ warehouseIds: '' }, null],
    [{ warehouseIds: ['1', '-1'] }, MSG.id('仓库')],
    [{ handleStaffIds: '2、3' }, null],
    [{ handleStaffIds: '2、x' }, MSG.id('经手人')],
    [{ billTypes: '202,203' }, null],
    [{ billTypes: 'abc' }, MSG.enumeration('单据类型')],
    // several faults: the first declared field's, whatever order the body sends them in
    [{ endDate: '2026-02-30', currentPage: 'a' }, MSG.page],
    [{ warehouseIds: 'x', startDate: 'y' }, MSG.date('开始日期')],
  ])('%j: %s', (body, msg) => {
    expect(refusal(body)).toBe(msg)
  })

  it('a route’s own rule stands over the common one', () => {
    // The route's rule replaces the common one of the same name outright, so the bound moves from
    // 100 to 10000 while currentPage keeps its common check.
    expect(argsRefusal({ fields: { pageSize: { t: 'size', max: 10000 } } }, { currentPage: 1, pageSize: 10000 }, db, null)).toBeNull()
    expect(argsRefusal({ fields: { pageSize: { t: 'size', max: 10000 } } }, { currentPage: 1, pageSize: 10001 }, db, null)).toBe(MSG.size(10000))
    // An empty values list hands the decision to the pattern, and list splits the text first:
    // "95301_2,95302" is tested as two codes, each of which must match.
    const code = { fields: { reportCode: { t: 'enum', label: '报表', values: [], pattern: '^\\d{5}(_\\d)?$', list: true } as const } }
    expect(argsRefusal(code, { reportCode: '95301_2,95302' }, db, null)).toBeNull()
    expect(argsRefusal(code, { reportCode: '95301-R' }, db, null)).toBe(MSG.enumeration('报表'))
    expect(argsRefusal({ fields: { kind: { t: 'enum', label: '类型', values: ['01', '02'] } } }, { kind: '03' }, db, null)).toBe(MSG.enumeration('类型'))
    expect(argsRefusal({ orderMessage: '周期不对' }, { startTime: '2026-03-02', endTime: '2026-03-01' }, db, null)).toBe('周期不对')
  })
})

describe('the body a handler is handed', () => {
  // Declaring currentPage as "any" takes it out of the handed fields, although the common rules
  // name it.
  const args = { fields: { billId: { t: 'id', label: '单据' } as const, currentPage: { t: 'any' } as const } }

  it('holds the declared, common and text-bounded fields, and nothing else', () => {
    const body = { billId: '7', pageSize: '10', search: '水', warehouseIds: ['1', '2'], evil: 'x', currentPage: '2' }
    const given = handedBody(body, handedFields(args))
    // Neither this declaration nor the common rules name search, so it gets through by way of
    // TEXT_LIMITS.
    expect(given).toEqual({ billId: '7', pageSize: '10', search: '水', warehouseIds: ['1', '2'] })
    // a field the route declares as not read is not handed either
    expect('currentPage' in given).toBe(false)
    expect({ ...given }).not.toHaveProperty('evil')
  })

  it('tells of a read of a field that was sent but not handed, and only of that', () => {
    const reads: string[] = []
    const undeclared: string[] = []
    const given = handedBody({ billId: '7', evil: 'x' }, handedFields(args), { onRead: (f) => reads.push(f), onUndeclared: (f) => undeclared.push(f) })
    expect(given.billId).toBe('7')
    expect(given.evil).toBeUndefined()
    expect(given.other).toBeUndefined()
    // The "in" operator goes through the proxy's has trap, so merely asking about a field counts
    // as a read and adds the second "evil" below.
    expect('evil' in given).toBe(false)
    expect(reads).toEqual(['billId', 'evil', 'other', 'evil'])
    // "other" is missing here because the body never held it; a field must be sent and not handed
    // to be reported.
    expect(undeclared).toEqual(['evil', 'evil'])
  })
})
