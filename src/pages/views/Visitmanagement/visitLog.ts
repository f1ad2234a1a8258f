// One visit log as its detail page shows it: title, header, fact rows, sign groups, photos and answers.
import { choiceList, visitDuration, visitKindText, visitStatusText, ymdText } from './visitModel'
import { type Rec, isRec, text } from '@/common/records'
import type { WireData, WirePartial } from '@/wire'

// the log as the path table describes it, any field missing
type VisitLog = WirePartial<WireData<'api/bussinessVisit/getBussinessVisitLogMapById'>['info']>

/**
 * A value that is not an array counts as empty and items that are not records are dropped, so the
 * loops below can read fields without checking each item.
 */
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])

/**
 * Types 1 and 2 have their own word, also when given as numeric strings; any other value, a
 * missing one included, reads as 周期.
 */
export const detailTitle = (type: unknown) => `${Number(type) === 1 ? '临时' : Number(type) === 2 ? '常规' : '周期'}拜访详情`

export interface LogRow {
  label: string
  value: string
  /** One line, cut with an ellipsis. */
  single?: boolean
}
/**
 * One answered task. A photo task (kind 4) fills `picture` and leaves `text` empty; the other
 * kinds do the reverse.
 */
export interface LogAnswer {
  name: string
  kind: number
  text: string
  picture: string
}
export interface LogView {
  customer: string
  status: string
  address: string
  rows: LogRow[]
  photos: Array<{ caption: string; url: string }>
  answers: LogAnswer[]
}

/** The page's content; `picture` turns a stored file name into its address. */
export function logView(info: unknown, picture: (file: string) => string): LogView {
  // An unread log becomes an empty record, so the page still gets its fixed rows, just without
  // values.
  const r: VisitLog = isRec(info) ? info : {}
  const log: NonNullable<VisitLog['vussinessVisitLog']> = isRec(r.vussinessVisitLog) ? r.vussinessVisitLog : {}
  const customer: NonNullable<VisitLog['customerInfo']> = isRec(r.customerInfo) ? r.customerInfo : {}
  const signs = list(r.signList)
  // The order of this array is the order on the page: these rows are always present, and the
  // conditional ones are pushed after them.
  const rows: LogRow[] = [
    { label: '拜访编号', value: text(log.number) },
    { label: '拜访类型', value: visitKindText(log.type) },
    { label: '拜访清单', value: text(r.bussinessVisitMenu?.visitMenuInfo?.name), single: true },
    { label: '拜访部门', value: text(r.departmentInfo?.name) },
    { label: '拜访职员', value: text(r.staffInfo?.name) },
    { label: '拜访日期', value: ymdText(log.visitDate).slice(0, 10) },
    { label: '签到日期', value: ymdText(log.signTime) },
  ]
  // Sign rows follow the order of the stored list. Entries of a type other than 3 (check-in) or 4
  // (check-out) add nothing.
  for (const s of signs) {
    if (Number(s.type) === 3) {
      rows.push({ label: '签到地址', value: text(s.signAddress) })
      if (Number(s.status) === 2) rows.push({ label: '签到异常原因', value: text(s.summary) })
    } else if (Number(s.type) === 4) {
      // The time comes from the log and only the address from the sign entry, yet neither row
      // appears without a type 4 entry.
      rows.push({ label: '签退时间', value: ymdText(log.endTime) }, { label: '签退地址', value: text(s.signAddress) })
      if (Number(s.status) === 2) rows.push({ label: '签退异常原因', value: text(s.summary) })
    }
  }
  // Needs both times to be readable: 9:05 to 10:45 gives 1小时40分钟, and an open visit has no such
  // row.
  if (ymdText(log.signTime) && ymdText(log.endTime)) rows.push({ label: '拜访用时', value: visitDuration(log.signTime, log.endTime) })
  // Status 6 is a lost visit; its row is shown even without a reason, as "-".
  if (Number(log.status) === 6) rows.push({ label: '失访原因', value: text(log.reason) || '-' })
  rows.push({ label: '拜访备注', value: text(log.summary) })

  const photos: LogView['photos'] = []
  // Photos use the first entry of each type, whereas the loop above adds rows for every matching
  // entry.
  const signIn = signs.find((s) => Number(s.type) === 3)
  const signOut = signs.find((s) => Number(s.type) === 4)
  // The file name is tested before `picture` is called, so an empty name does not become an
  // address made of a prefix alone.
  if (signIn?.fileUrl) photos.push({ caption: '签到图片', url: picture(text(signIn.fileUrl)) })
  if (signOut?.fileUrl) photos.push({ caption: '签退图片', url: picture(text(signOut.fileUrl)) })

  const answers: LogAnswer[] = []
  for (const step of list(r.stepMap)) {
    const task: Rec = isRec(step.bussinessVisitMenuTask) ? step.bussinessVisitMenuTask : {}
    // A step without a task gets NaN here and falls through to the last branch, where it is kept
    // only if it has a value.
    const kind = Number(task.type)
    const name = text(task.name)
    if (kind === 3) {
      // A multiple choice holds its picks as a list: `["海报","价签"]` reads 海报、价签, and `[]` gives no
      // answer at all.
      const picked = choiceList(step.value)
      if (picked.length) answers.push({ name, kind, text: picked.join('、'), picture: '' })
    } else if (kind === 4) {
      // A photo task is listed by its name even when no photo was stored, so the page can show
      // that it is missing.
      if (name) {
        // Only the first file of the step is used.
        const file = text(list(step.file)[0]?.file?.url)
        answers.push({ name, kind, text: '', picture: file ? picture(file) : '' })
      }
    } else if (text(step.value)) answers.push({ name, kind, text: text(step.value), picture: '' })
  }
  return {
    customer: text(customer.name),
    status: visitStatusText(log.status),
    address: (['province', 'area', 'address'] as const).map((k) => text(customer[k])).join(''),
    rows,
    photos,
    answers,
  }
}
