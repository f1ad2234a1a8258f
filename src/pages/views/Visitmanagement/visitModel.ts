// The visit records the visit pages share: codes and their texts, steps paired with the checklist's active
// tasks, the answer list as saved, the customer's address, the duration text and the picture upload forms.
import { type Rec, isRec, text } from '@/common/records'

export const VISIT_STATUS: Record<number, string> = { 1: '未拜访', 2: '拜访中', 3: '已拜访', 4: '超期未拜访', 5: '超期已拜访', 6: '失访' }
export const VISIT_KIND: Record<number, string> = { 1: '临时拜访', 2: '常规拜访', 3: '周期拜访' }
export const SIGN_TYPE: Record<number, string> = { 1: '离开公司', 2: '回到公司', 3: '拜访签到', 4: '拜访签退' }
export const TASK_KIND = { text: 1, single: 2, multiple: 3, photo: 4 } as const
/** The file group of every visit picture: checklist photos and sign posters. */
export const VISIT_FILE_GROUP = '07'
/** The position test's answers. */
export const POSITION_OK = 1
export const POSITION_DEVIATING = -1

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])

export const visitStatusText = (status: unknown) => VISIT_STATUS[Number(status)] ?? ''
export const visitKindText = (kind: unknown) => VISIT_KIND[Number(kind)] ?? ''
/** A sign's status: 1 normal, 2 abnormal, anything else still being checked. */
export const signStatusText = (status: unknown) => (Number(status) === 1 ? '正常' : Number(status) === 2 ? '异常' : '审核校验')

/** The customer's address: its parts one after the other, missing parts empty. */
export function customerAddress(customer: unknown, parts: string[] = ['province', 'city', 'area', 'address']): string {
  const c = isRec(customer) ? customer : {}
  return parts.map((k) => text(c[k])).join('')
}

/** The checklist's active tasks, in order. */
export const activeTasks = (tasks: unknown): Rec[] => list(tasks).filter((t) => Number(t.status) === 1)

/** A multiple-choice answer read back: the names of its JSON text, an empty list for none. */
export function choiceList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text)
  if (typeof value !== 'string' || !value.trim()) return []
  try {
    const parsed = JSON.parse(value)
    return Array.isArray(parsed) ? parsed.map(text) : []
  } catch {
    return []
  }
}

export interface PairedTask extends Rec {
  taskId: unknown
  name: string
  type: number
  required: boolean
  choices: string[]
  step: Rec
}

/**
 * The n-th step belongs to the n-th active task. Steps and tasks pair only when their counts agree;
 * otherwise the checklist changed under the log and nothing is paired.
 */
export function pairSteps(tasks: unknown, steps: unknown): PairedTask[] | null {
  const active = activeTasks(tasks)
  const stepList = list(steps)
  if (active.length !== stepList.length) return null
  return active.map((t, i) => ({
    ...t,
    taskId: t.taskId,
    name: text(t.name),
    type: Number(t.type),
    required: Number(t.required) === 1,
    choices: list(t.enumerationList).map((e) => text(e.name)),
    step: stepList[i],
  }))
}

export interface Answer {
  /** Text (kind 1), the chosen name (kind 2) or the stored picture name (kind 4). */
  value: string
  /** Kind 3: the chosen names in the order chosen. */
  values: string[]
}

/** The answers as the page holds them, read from the saved steps. */
export function answersOf(tasks: PairedTask[]): Answer[] {
  return tasks.map((t) => {
    if (t.type === TASK_KIND.multiple) return { value: '', values: choiceList(t.step.value) }
    if (t.type === TASK_KIND.photo) return { value: text(list(t.step.file)[0]?.file?.url), values: [] }
    return { value: text(t.step.value), values: [] }
  })
}

/** The answer list as saved: one entry per active task, in task order. */
export function detailsOf(tasks: PairedTask[], answers: Answer[]): string {
  return JSON.stringify(
    tasks.map((t, i) => {
      const a = answers[i] ?? { value: '', values: [] }
      const entry: Rec = { logTaskId: t.step.logTaskId, taskId: t.taskId }
      if (t.type === TASK_KIND.photo) entry.fileUrl = a.value
      else if (t.type === TASK_KIND.multiple) entry.value = a.values
      else entry.value = a.value
      return entry
    }),
  )
}

/** "第N项必填" for the first required task left unanswered (N counts every shown task), else empty. */
export function missingRequired(tasks: PairedTask[], answers: Answer[]): string {
  const i = tasks.findIndex((t, k) => {
    if (!t.required) return false
    const a = answers[k] ?? { value: '', values: [] }
    return t.type === TASK_KIND.multiple ? a.values.length === 0 : a.value === ''
  })
  return i < 0 ? '' : `第${i + 1}项必填`
}

/** A tile tapped: a single choice toggles, a multiple choice adds or removes the name. */
export function tapChoice(task: PairedTask, answer: Answer, name: string): Answer {
  if (task.type === TASK_KIND.multiple) {
    return { ...answer, values: answer.values.includes(name) ? answer.values.filter((n) => n !== name) : [...answer.values, name] }
  }
  return { ...answer, value: answer.value === name ? '' : name }
}

const two = (n: number) => String(n).padStart(2, '0')
/** Local date and time of milliseconds as 2024-03-05 09:07:00; empty for none. */
export function ymdText(ms: unknown): string {
  const n = Number(ms)
  if (ms === '' || ms === null || ms === undefined || !Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * How long a visit took, from check-in to check-out (milliseconds): "1小时40分钟", "30分钟", whole hours
 * as "2小时"; under a minute, or without both times, empty.
 */
export function getReduceTime(start: unknown, end: unknown): string {
  const a = Number(start)
  const b = Number(end)
  if (!ymdText(a) || !ymdText(b)) return ''
  // read back from the shown text, as the seconds of each time count
  const minutes = Math.floor((Math.floor(b / 1000) - Math.floor(a / 1000)) / 60)
  if (minutes < 1) return ''
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  if (h > 0 && m > 0) return `${h}小时${m}分钟`
  if (h > 0) return `${h}小时`
  return `${m}分钟`
}

/** The duration as shown beside both times: a visit under a minute still says how long it took. */
export function visitDuration(start: unknown, end: unknown): string {
  if (!ymdText(Number(start)) || !ymdText(Number(end))) return ''
  return getReduceTime(start, end) || '不足1分钟'
}

/** The body of a checklist photo sent as text. */
export function base64UploadBody(dataUrl: string, size: number): Rec {
  return { base64Img: dataUrl, group: VISIT_FILE_GROUP, size }
}

/** The multipart form of a sign poster: the file, then its group and the user field the service expects. */
export function posterForm(file: Blob, name: string): FormData {
  const form = new FormData()
  form.append('file', file, name)
  form.append('group', VISIT_FILE_GROUP)
  form.append('user', 'test')
  return form
}
