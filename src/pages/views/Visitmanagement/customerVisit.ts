// The visit management page's tabs and the customer visit tab: which tabs an operator sees, the list query
// with its filter buttons, and the company sign (leave or return) from position to request.
import { POSITION_DEVIATING, POSITION_OK } from './visitModel'
import { type FormValue, type Rec, formValue } from '@/common/records'
import type { WireBody } from '@/wire'

export const VISIT_TABS = [
  { index: 0, label: '客户拜访', menuId: 3018 },
  { index: 1, label: '拜访记录', menuId: 3019 },
  { index: 2, label: '计划管理', menuId: 3020 },
  { index: 3, label: '拜访历程', menuId: 3021 },
] as const
export type VisitTab = (typeof VISIT_TABS)[number]

/** The tabs the operator may see, in their fixed order. */
export const permittedTabs = (granted: (menuId: number) => boolean): VisitTab[] => VISIT_TABS.filter((t) => granted(t.menuId))

/** The open statuses (未拜访, 拜访中, 超期未拜访), the list's default. */
export const OPEN_STATUSES = 10

/** The query of a list of visit logs: the customer's visits and the records differ in their department and staff. */
export interface VisitLogQuery<Department, Staff> {
  search: string
  summary: string
  startTime: string
  endTime: string
  customerId: string
  type: number[]
  planId: string
  visitMenuId: string
  departmentId: Department
  staffId: Staff
  status: number[]
  createStaffId: string
  sort: string
}

export type VisitQuery = VisitLogQuery<string, unknown>

/** A fresh log query of the staff given, with one status chosen. */
export const startLogQuery = <Staff>(staffId: Staff, status: number): VisitLogQuery<string, Staff> => ({
  search: '',
  summary: '',
  startTime: '',
  endTime: '',
  customerId: '',
  type: [],
  planId: '',
  visitMenuId: '',
  departmentId: '',
  staffId,
  status: [status],
  createStaffId: '',
  sort: '',
})

export const startQuery = (staffId: unknown): VisitQuery => startLogQuery(staffId, OPEN_STATUSES)

export const STATUS_BUTTONS = [
  { code: 1, text: '未拜访' },
  { code: 2, text: '拜访中' },
  { code: 4, text: '超期未拜访' },
]
export const KIND_BUTTONS = [
  { code: 1, text: '临时拜访' },
  { code: 2, text: '常规拜访' },
  { code: 3, text: '周期拜访' },
]

/** A filter button tapped: the default 10 goes at the first tap; a group holds at most one code. */
export function tapFilter(query: VisitQuery, group: 'status' | 'type', code: number): VisitQuery {
  const next = { ...query, status: query.status.filter((c) => c !== OPEN_STATUSES), type: [...query.type] }
  next[group] = query[group].includes(code) ? [] : [code]
  return next
}

/** The filter mark: a kind, a status other than the default, or a whole date range. */
export const filterMark = (q: VisitQuery): boolean =>
  q.type.length > 0 || q.status.some((c) => c !== OPEN_STATUSES) || (q.startTime !== '' && q.endTime !== '')

/** What one load sends. */
export const listBody = (q: VisitQuery, currentPage: number, lastPage: number): Rec => ({
  ...q,
  staffIds: q.staffId,
  currentPage,
  pageSize: 10,
  lastPage,
})

const two = (n: number) => String(n).padStart(2, '0')
/** A picked day as year-month-day with dashes. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

export const SIGN_LEAVE = 1
export const SIGN_RETURN = 2

/** The sign bar's button by the latest company sign: its text and the sign kind it starts, or none. */
export function signButton(latest: Rec | null | undefined): { text: string; kind: number } | null {
  const type = Number(latest?.type)
  if (type === SIGN_LEAVE) return { text: '回到公司', kind: SIGN_RETURN }
  if (type === SIGN_RETURN || !latest?.createTime) return { text: '离开公司', kind: SIGN_LEAVE }
  return null
}

/** "回到" after a leave, else "离开": the word of the sign popups. */
export const signWord = (latest: Rec | null | undefined): string => (Number(latest?.type) === SIGN_LEAVE ? '回到' : '离开')

export const positionText = (error: unknown): string => (error === POSITION_OK ? '(位置正常)' : error === POSITION_DEVIATING ? '(位置异常)' : '')

export const VISITING_REFUSAL = '当前存在拜访中的记录，不可回到公司'
export const LOCATING_MS = 2000
export const SIGN_DELAY_MS = 1000
export const RELOAD_MS = 500

export interface SignDeps {
  /** A position, or null when none was given (refused permission, failed request). */
  locate(): Promise<{ longitude: number; latitude: number } | null>
  /** Resolves with any reply of the service; rejects when none arrived (the transport told the user). */
  geocode(body: WireBody<'api/bussinessVisit/geoCodeByLocation'>): Promise<Rec>
  deviation(body: WireBody<'api/bussinessVisit/getAddressDeviation'>): Promise<Rec>
  sign(body: WireBody<'api/bussinessVisit/addBussinessVisitSign'>): Promise<Rec>
  toast(text: string): void
  /** The masked loading indicator, up for the given time. */
  locating(text: string, ms: number): void
  /** Page 1 again, the latest sign with it. */
  reload(): void
}

/** One company sign at a time: position, address, test, confirmation or reason, request. */
export class CompanySign {
  latitude: number | null = null
  longitude: number | null = null
  standardAddress = ''
  error: number | '' = ''
  kind = SIGN_LEAVE
  reason = ''
  loading = false
  noClick = false
  signOpen = false
  confirmOpen = false
  reasonOpen = false

  constructor(private deps: SignDeps) {}

  // before a position is known the fields go empty, as the encoder sends a null
  private point(): { longitude: FormValue; latitude: FormValue } {
    return { longitude: formValue(this.longitude), latitude: formValue(this.latitude) }
  }

  private async lookUp(): Promise<boolean> {
    let address = ''
    try {
      const r = await this.deps.geocode(this.point())
      if (Number(r?.code) === 2000) address = String(r?.data?.info?.standardAddress || r?.data?.info?.address || '')
    } catch {
      // no reply: no address
    }
    this.standardAddress = address
    return address !== ''
  }

  /** The bar's button: `rows` are the loaded logs, `kind` the kind the button starts. */
  async start(kind: number, rows: Rec[]): Promise<void> {
    if (kind === SIGN_RETURN && rows.some((r) => Number(r.status) === 2)) return this.deps.toast(VISITING_REFUSAL)
    let p: { longitude: number; latitude: number } | null = null
    try {
      p = await this.deps.locate()
    } catch {
      p = null
    }
    if (!p) return
    this.longitude = p.longitude
    this.latitude = p.latitude
    if (await this.lookUp()) {
      this.reasonOpen = false
      this.signOpen = true
    } else {
      this.kind = kind
      this.reasonOpen = true
    }
  }

  /** The sign popup's button: the address again, then the position test after the indicator. */
  async test(kind: number): Promise<void> {
    if (!(await this.lookUp())) return
    this.deps.locating('正在获取定位中', LOCATING_MS)
    this.kind = kind
    await new Promise((resolve) => setTimeout(resolve, LOCATING_MS))
    let error: unknown
    try {
      const r = await this.deps.deviation({ ...this.point(), type: kind })
      if (Number(r?.code) !== 2000) return
      error = Number(r?.data?.info?.error)
    } catch {
      return
    }
    this.error = error === POSITION_OK || error === POSITION_DEVIATING ? error : ''
    if (error === POSITION_DEVIATING) this.reasonOpen = true
    else if (error === POSITION_OK) this.confirmOpen = true
  }

  /** "确定" of the confirmation (`withReason` false) or of the reason popup. */
  submit(withReason: boolean): Promise<void> | void {
    if (this.noClick) return
    if (withReason && !this.reason.trim()) return this.deps.toast('请输入异常原因')
    this.noClick = true
    this.loading = true
    const kind = this.kind
    const closeSubmitting = () => {
      this.signOpen = false
      if (withReason) this.reasonOpen = false
      else this.confirmOpen = false
    }
    return new Promise<void>((resolve) => setTimeout(resolve, SIGN_DELAY_MS)).then(async () => {
      let reply: Rec
      try {
        reply = await this.deps.sign({ ...this.point(), type: kind, errorSummary: withReason ? this.reason : '' })
      } catch {
        this.loading = false
        this.noClick = false
        return
      }
      this.noClick = false
      if (Number(reply?.code) === 2000) {
        this.deps.toast(`${kind === SIGN_RETURN ? '回到' : '离开'}公司成功`)
        await new Promise((resolve) => setTimeout(resolve, RELOAD_MS))
        this.deps.reload()
        closeSubmitting()
        this.loading = false
        return
      }
      this.deps.toast(String(reply?.msg ?? ''))
      closeSubmitting()
      this.loading = false
    })
  }
}
