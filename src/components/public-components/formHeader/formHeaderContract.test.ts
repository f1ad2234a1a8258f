/*
 * Checks the pure rules that link a contract to a delivery and trim its goods lines, using plain
 * records with no store or service. A contract must match both the header's department and its one
 * handler, with ids compared as text.
 */
import { describe, expect, it } from 'vitest'
import { contractBrands, deliveryContract, keepCovered } from './formHeaderContract'
import type { Rec } from '@/common/records'

const contract = (contractId: number, departmentId: unknown, staffId: unknown): Rec => ({ contractId, departmentInfo: { departmentId }, staffInfo: { staffId } })

describe('the contract of a delivery', () => {
  const contracts = [contract(1, 2, 3), contract(2, 1, 3), contract(3, 1, 4)]
  it.each<[Rec, number | null]>([
    [{ departmentId: 1, handleStaffIds: [4] }, 3],
    [{ departmentId: '1', handleStaffIds: ['3'] }, 2],
    // several handlers, or none, link no contract
    [{ departmentId: 1, handleStaffIds: [3, 4] }, null],
    [{ departmentId: 1, handleStaffIds: [] }, null],
    [{ departmentId: 9, handleStaffIds: [3] }, null],
  ])('header %j links contract %j', (header, id) => {
    expect(deliveryContract(contracts, header)?.contractId ?? null).toBe(id)
  })

  it('a contract without a department links none', () => {
    // Both departments are '' and would be equal as strings; the presence check on the contract's
    // department is what rejects the pair.
    expect(deliveryContract([contract(1, '', 3)], { departmentId: '', handleStaffIds: [3] })).toBeNull()
  })

  it('keeps the covered lines in order; covering none removes nothing and says so', () => {
    const lines = [{ commodityId: 1 }, { commodityId: 4 }, { commodityId: 1 }, { commodityId: 5 }]
    // Removal happens in place, so `lines` itself loses goods 4. The two refused calls below must
    // then leave these three lines alone.
    expect(keepCovered(lines, ['1', 5])).toBe(true)
    expect(lines.map((l) => l.commodityId)).toEqual([1, 1, 5])
    expect(keepCovered(lines, [])).toBe(false)
    expect(keepCovered(lines, null)).toBe(false)
    expect(lines).toHaveLength(3)
    expect([contractBrands({ brandList: [{ brandId: 7 }, { brandId: 8 }] }), contractBrands(null)]).toEqual([[7, 8], []])
  })
})
