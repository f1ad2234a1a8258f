// The business's departments as one tree: the business itself at the root, its departments below by parent.
import type Database from 'better-sqlite3'
import { ok } from '../envelope'
import type { Op } from '../operations'
import type { WireData } from '../../../src/wire'

export const DEPARTMENT_TREE_PATH = 'sys/departmentInfo/listDepartmentInfoZtree'

/** A department with the ids of the departments above it and those below. */
type DepartmentNode = WireData<typeof DEPARTMENT_TREE_PATH>['info']

export function departmentTree(db: Database.Database, b: number): DepartmentNode {
  const business = db.prepare('SELECT name FROM bussiness WHERE bussiness_id = ?').get(b) as { name: string } | undefined
  const rows = db.prepare('SELECT department_id AS id, parent_id AS parent, name FROM department WHERE bussiness_id = ? ORDER BY sort, department_id').all(b) as Array<{ id: number; parent: number; name: string }>
  const build = (parent: number, parentIds: number[]): DepartmentNode[] =>
    rows
      .filter((r) => (r.parent ?? 0) === parent)
      .map((r) => {
        const below = build(r.id, [...parentIds, r.id])
        return { departmentId: r.id, name: r.name, parentIds, ...(below.length ? { children: below } : {}) }
      })
  return { departmentId: 0, name: business?.name ?? '', parentIds: [], children: build(0, [0]) }
}

export function register(op: Op): void {
  // the older path of the same tree
  for (const path of [DEPARTMENT_TREE_PATH, 'sys/departmentInfo/listDepartmentInfoZtreeApi']) {
    op(path, (_body, ctx) => ok({ info: departmentTree(ctx.db, ctx.session!.bussinessId) }))
  }
}
