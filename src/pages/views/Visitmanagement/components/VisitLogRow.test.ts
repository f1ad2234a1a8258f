/*
 * Checks the kind line of a visit log row in its two forms, chosen by the named prop: records drop
 * a missing number, while executions put "-" in its place and add the name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VisitLogRow from './VisitLogRow.vue'

const row = (more: Record<string, unknown>) => ({ logId: 1, type: 2, status: 1, customerInfo: { name: '万和超市' }, ...more })
/**
 * Picks the line by position, the third div of the row, so a div added before it breaks these
 * cases.
 */
const kindLine = (props: Record<string, unknown>) => mount(VisitLogRow, { props: props as never }).findAll('div')[2].text()

describe('a visit log row', () => {
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['records: the number', { number: 'CG20261230001', name: '首访' }, false, '常规拜访 CG20261230001'],
    ['records: nothing without a number', { number: '' }, false, '常规拜访'],
    ['executions: the number and the name', { number: 'CG20261230001', name: '首访' }, true, '常规拜访 CG20261230001 首访'],
    ['executions: "-" without a number', { number: '', name: '' }, true, '常规拜访 -'],
    ['executions: "-" and the name', { number: null, name: '首访' }, true, '常规拜访 - 首访'],
  ])('%s', (_what, more, named, line) => expect(kindLine({ row: row(more), named })).toBe(line))
})
