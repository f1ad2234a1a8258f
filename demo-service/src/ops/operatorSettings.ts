// The operator's own settings beyond the goods lists: the home cards (type 5), locks on single rows, and the
// update of one row. The rows themselves live in the table operator_parameter of the goods picker's area.
import type Database from 'better-sqlite3'
import { fail, ok } from '../envelope'
import { insertRows, type Migration } from '../db'
import type { Op } from '../operations'
import { LOGIN_SEED } from '../seedLogin'

export const UPDATE_PATH = 'sys/operatorParameter/updateBussinessOperatorParameter'

export const migrations: Migration[] = [
  {
    id: 'operatorSettings-001-locks',
    up: `
      -- 1: the operator may not change the row.
      ALTER TABLE operator_parameter ADD COLUMN no_modify INTEGER NOT NULL DEFAULT 0;
    `,
  },
]

/** The home cards in the order the service lists them: the four tiles first, then the cards. */
export const HOME_CARDS: ReadonlyArray<readonly [key: string, name: string]> = [
  ['operator_5_1', '待审资料'],
  ['operator_5_2', '待审单据'],
  ['operator_5_3', '应收预警'],
  ['operator_5_4', '库存预警'],
  ['operator_5_5', '常用功能'],
  ['operator_5_6', '经营情况'],
  ['operator_5_7', '客户欠款'],
  ['operator_5_8', '供应商欠款'],
  ['operator_5_9', '商品销售额排行'],
  ['operator_5_10', '今日数据统计'],
  ['operator_5_11', '商品销量排行'],
]

const one = (v: unknown): string => {
  const x = Array.isArray(v) ? v[0] : v
  return x == null ? '' : String(x).trim()
}

export function register(op: Op): void {
  // Changes one of the operator's own rows by its key; the list of that type then reads the new status.
  op(UPDATE_PATH, (body, ctx) => {
    const key = one(body.key)
    const status = one(body.status)
    if (!key) return fail('请选择要修改的配置')
    if (status !== '1' && status !== '2') return fail('配置状态不正确')
    const operatorId = ctx.session!.operatorId
    const row = ctx.db.prepare('SELECT no_modify AS noModify FROM operator_parameter WHERE operator_id = ? AND key = ?').get(operatorId, key) as
      | { noModify: number }
      | undefined
    if (!row) return fail('配置项不存在')
    if (Number(row.noModify) === 1) return fail('该配置不允许修改')
    ctx.db.prepare('UPDATE operator_parameter SET status = ? WHERE operator_id = ? AND key = ?').run(Number(status), operatorId, key)
    return ok(null, '修改成功')
  })
}

/** Every operator gets the eleven home cards, all on; the sub-account may not switch off the business overview. */
export function seed(db: Database.Database): void {
  const operators = (db.prepare('SELECT operator_id AS id FROM operator').all() as { id: number }[]).map((r) => r.id)
  const rows = operators.flatMap((id) =>
    HOME_CARDS.map(([key, name], i) => ({
      operator_id: id,
      type: 5,
      key,
      name,
      status: 1,
      parameter: '',
      value: '',
      sort: i,
      no_modify: id === LOGIN_SEED.ids.operators.subAccount && key === 'operator_5_6' ? 1 : 0,
    })),
  )
  insertRows(db, 'operator_parameter', rows)
}
