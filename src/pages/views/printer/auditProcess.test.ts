/*
 * Checks how one audit record becomes the texts, badge and highlight of a card.
 */
import { describe, expect, it } from 'vitest'
import { auditCard } from './auditProcess'

describe('audit card', () => {
  // A date list is padded to two digits, a time text passes through, and missing values fall back
  // to "-".
  it.each([
    [[2026, 1, 2, 3, 4, 5], '2026-01-02 03:04:05'],
    ['2026-01-02 03:04:05', '2026-01-02 03:04:05'],
    ['', '-'],
    [null, '-'],
    [[], '-'],
  ])('shows the time %j as %s', (checkTime, shown) => {
    expect(auditCard({ checkTime }, false).time).toBe(shown)
  })
  it('names the level and rule of a step, and 特审人员 on a special card', () => {
    expect(auditCard({ checkDetailInfo: { sort: 2, type: 1 } }, false).tag).toBe('2级审核(单人审核通过)')
    expect(auditCard({ checkDetailInfo: { type: 2 } }, false).tag).toBe('-级审核(全部审核通过)')
    // The special flag wins over the level, even when the record has one.
    expect(auditCard({ checkDetailInfo: { sort: 1 } }, true).tag).toBe('特审人员')
    expect(auditCard({ staffInfo: { name: '李会计' }, checkStatus: 2 }, false)).toMatchObject({ initial: '李', active: false, badge: '/static/img/audit_success.svg' })
  })
})
