// What the three visit lists (every visit log, the visit plans, one customer's visits) do alike: the search
// that reads page 1 once the typing pauses, the next page near the end of the scroll, the page count of a
// reply, the days the calendar opens on and the range it sets; the records and the plans also share the
// department and staff choosers. Where they differ stands in VISIT_LISTS.
import type { PagedListLoader } from '@/common/pagedList'
import type { WireRow } from '@/wire'
import { offloadingIcon, openloadingIconShow } from '@/common/loading'
import { KIND_BUTTONS, STATUS_BUTTONS, dayText, filterMark, startQuery, tapFilter, type VisitQuery } from './customerVisit'
import { RECORD_STATUS_BUTTONS, confirmedRecords, startRecordQuery, tapRecordFilter, type Member, type RecordQuery } from './visitRecords'
import { PLAN_STATUS_BUTTONS, PLAN_TYPE_BUTTONS, planMark, startPlanQuery, tapPlanFilter, type PlanQuery } from './visitPlans'
import type { VisitFilterGroup } from './components/VisitFilter.vue'

/** A visit log of the lists of visits. */
export type VisitLog = WireRow<'api/bussinessVisit/listBussinessVisitLogMap'>
/** A visit plan of the plan list. */
export type VisitPlanRow = WireRow<'api/bussinessVisit/listBussinessVisitPlanMap'>

export type VisitList = 'records' | 'plans' | 'customer'

type Query = { search: string; startTime: string; endTime: string; type: number[]; status: number[] }

interface ListRow<Q extends Query> {
  /** a new search empties the rows at once, or leaves them until page 1 replaces them */
  emptyOnSearch: boolean
  /** the query of a fresh list (the customer's visits are the operator's own) */
  start: (staffId: unknown) => Q
  /** the drawer's query put in force by 确定 */
  confirmed: (draft: Q) => Q
  /** whether the search bar marks the query in force; null where the bar shows no mark */
  mark: ((q: Q) => boolean) | null
  /** 重置 also starts the page count again */
  resetPages: boolean
  /** the drawer's two groups of tags: caption and buttons of the states, then of the kinds */
  groups: { status: [string, Buttons]; type: [string, Buttons] }
  /** a tag tapped in the drawer */
  tap: (q: Q, group: 'status' | 'type', code: number) => Q
}

type Buttons = VisitFilterGroup['buttons']

const copyQuery = <Q extends Query>(q: Q): Q => ({ ...q, type: [...q.type], status: [...q.status], ...('staffId' in q && Array.isArray(q.staffId) ? { staffId: [...q.staffId] } : {}) })

export const VISIT_LISTS: { records: ListRow<RecordQuery>; plans: ListRow<PlanQuery>; customer: ListRow<VisitQuery> } = {
  records: {
    emptyOnSearch: true,
    start: startRecordQuery,
    confirmed: confirmedRecords,
    mark: null,
    resetPages: true,
    groups: { status: ['拜访状态', RECORD_STATUS_BUTTONS], type: ['拜访类型', KIND_BUTTONS] },
    tap: tapRecordFilter,
  },
  plans: {
    emptyOnSearch: false,
    start: startPlanQuery,
    confirmed: copyQuery,
    mark: planMark,
    resetPages: false,
    groups: { status: ['计划状态', PLAN_STATUS_BUTTONS], type: ['计划类型', PLAN_TYPE_BUTTONS] },
    tap: tapPlanFilter,
  },
  customer: {
    emptyOnSearch: true,
    start: startQuery,
    confirmed: (q) => ({ ...q }),
    mark: filterMark,
    resetPages: true,
    groups: { status: ['拜访状态', STATUS_BUTTONS], type: ['拜访类型', KIND_BUTTONS] },
    tap: tapFilter,
  },
}

export const VISIT_SEARCH_PAUSE_MS = 500
/** how near the end of the scroll the next page is asked for */
const NEAR_END_PX = 40

/** The number of pages a reply names; 1 where it names none. */
export function lastPageOf(reply: { data?: { info?: { lastPage?: unknown } } } | undefined): number {
  const last = Number(reply?.data?.info?.lastPage)
  return Number.isFinite(last) && last > 0 ? last : 1
}

/** The days the range calendar opens on: the chosen range, or none until both ends are chosen. */
export function rangeOf(draft: { startTime: string; endTime: string }): Date[] | null {
  const [a, b] = [draft.startTime, draft.endTime]
  return a && b ? [new Date(`${a}T00:00:00`), new Date(`${b}T00:00:00`)] : null
}

/** The scroll has come near the end of the list. */
export const nearEnd = (el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean => el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END_PX

interface ListHost {
  form: Query
  draft: Query
  day: string
  draftDay: string
  filterOpen: boolean
  showPopup?: boolean
  staffId?: unknown
  names?: MemberNames
  draftNames?: MemberNames
  calendarOpen: boolean
  state: { currentPage: number }
  lastPage: number
  searchTimer: ReturnType<typeof setTimeout> | null
  loader: PagedListLoader
  hasMore: boolean
  searchNow(): void
}

/** The members a visit list spreads into its `computed`, `watch` and `methods`. */
export function visitListParts(list: VisitList) {
  const row = VISIT_LISTS[list] as unknown as ListRow<Query>
  const { emptyOnSearch } = row
  return {
    /** What the list and its drawer keep beside the query: `day` the range in force, `draftDay` the drawer's. */
    data: () => ({
      day: '',
      draftDay: '',
      filterOpen: false,
      calendarOpen: false,
      lastPage: 1,
      searchTimer: null as ReturnType<typeof setTimeout> | null,
      minDate: new Date(new Date().getFullYear() - 2, 0, 1),
      maxDate: new Date(new Date().getFullYear() + 1, 11, 31),
    }),
    beforeUnmount(this: ListHost) {
      if (this.searchTimer) clearTimeout(this.searchTimer)
      this.loader.drop()
    },
    computed: {
      hasMore(this: ListHost): boolean {
        return this.state.currentPage < this.lastPage
      },
      rangeDefault(this: ListHost): Date[] | null {
        return rangeOf(this.draft)
      },
      filterGroups(this: ListHost): VisitFilterGroup[] {
        return (['status', 'type'] as const).map((key) => ({ key, caption: row.groups[key][0], buttons: row.groups[key][1], chosen: this.draft[key] }))
      },
      /** the captions of the drawer's department and staff choosers; none where the list has no choosers */
      filterMembers(this: ListHost): { department: string; staff: string } | null {
        return this.draftNames ? { department: this.draftNames.departmentName, staff: this.draftNames.officeworkerName } : null
      },
    },
    watch: {
      'form.search'(this: ListHost) {
        if (this.searchTimer) clearTimeout(this.searchTimer)
        this.searchTimer = setTimeout(() => this.searchNow(), VISIT_SEARCH_PAUSE_MS)
      },
    },
    methods: {
      searchNow(this: ListHost) {
        if (this.searchTimer) clearTimeout(this.searchTimer)
        this.searchTimer = null
        void this.loader.reload(emptyOnSearch)
      },
      clearSearch(this: ListHost) {
        this.form.search = ''
        this.searchNow()
      },
      onScroll(this: ListHost, e: Event) {
        if (nearEnd(e.target as HTMLElement) && this.hasMore) void this.loader.more()
      },
      tap(this: ListHost, group: 'status' | 'type', code: number) {
        this.draft = row.tap(this.draft, group, code)
      },
      openFilter(this: ListHost) {
        // the drawer edits a copy; only "确定" puts it in force
        this.draft = copyQuery(this.form)
        this.draftDay = this.day
        if (this.names) this.draftNames = { ...this.names }
        this.filterOpen = true
      },
      confirmFilter(this: ListHost) {
        this.form = { ...row.confirmed(this.draft), search: this.form.search }
        this.day = this.draftDay
        if (this.draftNames) this.names = { ...this.draftNames }
        if (row.mark) this.showPopup = row.mark(this.form)
        this.filterOpen = false
        void this.loader.reload(true)
      },
      reset(this: ListHost) {
        openloadingIconShow()
        this.form = row.start(this.staffId)
        this.draft = row.start(this.staffId)
        this.day = ''
        this.draftDay = ''
        if (this.names) this.names = noNames()
        if (this.draftNames) this.draftNames = noNames()
        if (row.resetPages) this.lastPage = 1
        if (row.mark) this.showPopup = false
        void this.loader.reload(true).finally(() => offloadingIcon())
      },
      pickRange(this: ListHost, days: Date[]) {
        this.calendarOpen = false
        this.draft.startTime = dayText(days[0])
        this.draft.endTime = dayText(days[days.length - 1])
        this.draftDay = `${this.draft.startTime}~${this.draft.endTime}`
      },
    },
  }
}

interface MemberNames {
  departmentName: string
  officeworkerName: string
}

interface MemberHost {
  draft: { departmentId: unknown; staffId: unknown[] }
  draftNames: MemberNames
  chooserKind: 1 | 2
  chooserOpen: boolean
}

const noNames = (): MemberNames => ({ departmentName: '', officeworkerName: '' })

/** The department (kind 1, one) and staff (kind 2, several) choosers of the drawer, and the names they show. */
export const visitMemberParts = {
  data: () => ({ chooserOpen: false, chooserKind: 1 as 1 | 2, names: noNames(), draftNames: noNames() }),
  noNames,
  methods: {
    openChooser(this: MemberHost, kind: 1 | 2) {
      this.chooserKind = kind
      this.chooserOpen = true
    },
    chooserSure(this: MemberHost, marked: Member[]) {
      if (this.chooserKind === 1) {
        if (!marked.length) return
        this.draft.departmentId = marked[0].id
        this.draftNames.departmentName = marked[0].name
      } else {
        this.draft.staffId = marked.map((m) => m.id)
        this.draftNames.officeworkerName = marked.map((m) => m.name).join('、')
      }
    },
  },
}
