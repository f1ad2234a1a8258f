// The business's notices and what each operator has read of them: the unread summary of the home tab's bell.
import type Database from 'better-sqlite3'
import { fail, ok, pageArgs, paged } from '../envelope'
import { insertRows, type Migration, type SeedRow } from '../db'
import type { Op } from '../operations'
import { textOf } from './fields'
import { seedNow } from '../seedDay'
import { reaches, readerOf, type NoticeSubject } from './noticeRecords'

export const HEAD_PATH = 'platform/bussiness/getBussinessHead'
export const LIST_PATH = 'platform/bussiness/listBussinessMessageMap'
export const READ_PATH = 'platform/bussiness/batchBussinessMessageLog'

export const migrations: Migration[] = [
  {
    id: 'notices-001-tables',
    up: `
      -- type: 1 platform, 2 approval, 3 bill receipt, 4 transfer returned, 5 warning, 6 other, 8 internal, 10 print.
      CREATE TABLE notice (
        notice_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        type INTEGER NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        author TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE TABLE notice_read (
        notice_id INTEGER NOT NULL REFERENCES notice(notice_id),
        operator_id INTEGER NOT NULL REFERENCES operator(operator_id),
        PRIMARY KEY (notice_id, operator_id)
      );
    `,
  },
  {
    id: 'notices-002-subjects',
    up: `
      -- What a notice is about, which decides whom it reaches: a bill, one operator, goods in a warehouse (none: everyone).
      ALTER TABLE notice ADD COLUMN bill_id INTEGER;
      ALTER TABLE notice ADD COLUMN operator_id INTEGER;
      ALTER TABLE notice ADD COLUMN commodity_id INTEGER;
      ALTER TABLE notice ADD COLUMN warehouse_id INTEGER;
    `,
  },
]

/** The notice types of the summary, in the service's order, with their captions. */
export const NOTICE_TYPES: ReadonlyArray<readonly [type: number, name: string]> = [
  [1, '平台消息'],
  [2, '审核通知'],
  [3, '单据签收消息'],
  [4, '调拨单验收退回消息'],
  [5, '预警通知消息'],
  [6, '其他消息'],
  [8, '内部消息'],
  [10, '打印通知'],
]

export interface UnreadEntry {
  type: number
  name: string
  unreadQty: number
  /** the operator's unread notices of every type */
  totalQty: number
}

type StoredNotice = NoticeSubject & { notice_id: number; type: number; is_read: number } & Record<string, any>

/** The business's notices that reach the operator (of one type, or every type), newest first, with whether he read each. */
export function noticesOf(db: Database.Database, operatorId: number, bussinessId: number, type?: number): StoredNotice[] {
  const rows = db
    .prepare(
      `SELECT n.*, EXISTS (SELECT 1 FROM notice_read r WHERE r.notice_id = n.notice_id AND r.operator_id = ?) AS is_read
         FROM notice n WHERE n.bussiness_id = ? AND (? IS NULL OR n.type = ?) ORDER BY n.created_at DESC, n.notice_id DESC`,
    )
    .all(operatorId, bussinessId, type ?? null, type ?? null) as StoredNotice[]
  const reader = readerOf(operatorId, bussinessId)
  return rows.filter((n) => reaches(db, reader, n))
}

/** One entry per notice type; every entry carries the unread total, so the last one gives it too. */
export function unreadSummary(db: Database.Database, operatorId: number, bussinessId: number): UnreadEntry[] {
  const byType = new Map<number, number>()
  for (const n of noticesOf(db, operatorId, bussinessId)) if (!n.is_read) byType.set(n.type, (byType.get(n.type) ?? 0) + 1)
  const total = [...byType.values()].reduce((sum, n) => sum + n, 0)
  return NOTICE_TYPES.map(([type, name]) => ({ type, name, unreadQty: byType.get(type) ?? 0, totalQty: total }))
}

export const KNOWN_TYPES = new Set(NOTICE_TYPES.map(([t]) => t))

/** Stores a new notice of the business; an unknown type counts as "other". */
export function addNotice(db: Database.Database, n: { bussinessId: number; type?: number; title?: string; content?: string }): number {
  const type = n.type !== undefined && KNOWN_TYPES.has(n.type) ? n.type : 6
  const info = db
    .prepare('INSERT INTO notice (bussiness_id, type, title, content, author, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(n.bussinessId, type, n.title || '新通知', n.content ?? '', '系统', Date.now())
  return Number(info.lastInsertRowid)
}

const dateArray = (ms: number) => {
  const d = new Date(ms)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
}

export function register(op: Op): void {
  op(HEAD_PATH, (_body, ctx) => {
    const s = ctx.session!
    return ok({ info: { messageUnreadList: unreadSummary(ctx.db, s.operatorId, s.bussinessId) } })
  })

  // One type's notices, newest first, with whether this operator has read each.
  op(LIST_PATH, (body, ctx) => {
    const s = ctx.session!
    const type = Number(textOf(body.type))
    if (!KNOWN_TYPES.has(type)) return fail('消息类型有误')
    const { pageSize, offset } = pageArgs(body, 20)
    const all = noticesOf(ctx.db, s.operatorId, s.bussinessId, type)
    const rows = all.slice(offset, offset + pageSize)
    const n = all.length
    const list = rows.map((r) => ({
      messageId: r.notice_id,
      type: r.type,
      title: r.title,
      content: r.content,
      author: r.author,
      createTime: dateArray(r.created_at),
      readStatus: r.is_read ? 1 : 2,
    }))
    return ok(paged(list, n, pageSize))
  })
}

/** The platform's own notices; those about the books are stored once the seeded bills are posted (`seedRecordNotices`). */
export function seed(db: Database.Database): void {
  const now = seedNow()
  insertRows(db, 'notice', [
    { notice_id: 1, bussiness_id: 1, type: 1, title: '系统升级通知', content: '<p>本周日凌晨系统例行维护。</p>', author: '平台', created_at: now - 86_400_000 },
    { notice_id: 4, bussiness_id: 2, type: 1, title: '系统升级通知', content: '<p>本周日凌晨系统例行维护。</p>', author: '平台', created_at: now - 86_400_000 },
  ])
  insertRows(db, 'notice', moreNotices(now))
}

/** Further platform notices of business 1: a list longer than a page, and a welcome. */
export function moreNotices(now: number): SeedRow[] {
  const rows: SeedRow[] = []
  let id = 100
  const add = (type: number, title: string, content: string, author: string, ago: number) =>
    rows.push({ notice_id: ++id, bussiness_id: 1, type, title, content, author, created_at: now - ago })
  for (let i = 1; i <= 24; i++) add(1, `平台公告第${i}期`, `<p>平台公告第${i}期的内容。</p>`, '平台', 2 * 86_400_000 + i * 3_600_000)
  add(6, '欢迎使用', '<p>欢迎使用移动端进销存。</p>', '平台', 540_000)
  return rows
}
