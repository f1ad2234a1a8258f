/*
 * Checks the query helpers of the temporary visit start: the sort cycle, the class dropdown's
 * choice and the drawer's effect on the request body.
 */
import { describe, expect, it } from 'vitest'
import { classChoice, customerBody, drawerReset, drawerSure, nextSort, startQuery } from './newCustomers'

describe('temporary visit start', () => {
  it('cycles the receivable sort back to none', () => {
    expect([nextSort(13), nextSort(9), nextSort(10)]).toEqual([9, 10, 13])
  })

  it.each([
    ['a class', [{ customerClassifyId: 0, name: '全部' }, { customerClassifyId: 7, name: '超市' }], { ids: 7, caption: '全部' }],
    ['no class', [], { ids: '', caption: '类别' }],
    ['a node without name', [{ customerClassifyId: 3 }], { ids: 3, caption: '类别' }],
  ])('class dropdown: %s', (_n, nodes, want) => {
    expect(classChoice(nodes)).toEqual(want)
  })

  it('the drawer sends status 5, marks only a whole range or a choice, and keeps labels in force', () => {
    const q = startQuery()
    // The fresh query has status 1, but a drawer that names no status sets 5. A start date without
    // an end date leaves the mark off.
    expect(drawerSure(q, { startDate: '2024-01-01', endDate: '' })).toMatchObject({ mark: false, query: { status: 5 } })
    const labelled = drawerSure(q, { customerLabelId: [4] })
    expect(labelled.mark).toBe(true)
    expect(customerBody({ ...labelled.query, sortTag: nextSort(labelled.query.sortTag) }, 1)).toMatchObject({ customerLabelId: [4], sortTag: 9, status: 5 })
    // The reset empties the label list, and customerBody leaves empty lists out of the body.
    expect(customerBody(drawerReset(labelled.query), 1)).not.toHaveProperty('customerLabelId')
    expect(drawerReset(labelled.query).status).toBe(5)
  })
})
