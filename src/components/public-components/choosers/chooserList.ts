// The working state every list chooser shares: the search box, the paged rows and the one choice, wired the
// same way in each. The chooser names its kind (request, id field, confirm rule) and whether ticks add up.
import { markRaw, nextTick, onUnmounted, reactive, ref, toRaw, watch, type Ref } from 'vue'
import FunctionSet from '@/common/function'
import {
  PagedLoader,
  SearchTimer,
  Selection,
  fetchKindPage,
  idKeyOf,
  isSet,
  searchAfterEdit,
  searchNow as searchAtOnce,
  searchTextOf,
  type KindSpec,
  type PageOutcome,
  type Row,
} from './chooserLogic'

export interface ChooserKind<S extends KindSpec = KindSpec> {
  /** The kind shown now; null loads nothing. */
  spec(): S | null
  /** Whether ticks add to the choice; off when missing. */
  multi?(): boolean
  /** Runs when a reply of the kind has come back, whatever it says. */
  replied?(spec: S): void
  /** The clear button shows the loading indicator until the reply (else "请选择" stands alone). */
  clearShowsLoading?: boolean
}

const noRows = (): Promise<PageOutcome> => Promise.resolve({ ok: true, rows: [], lastPage: 0, total: 0 })

export class ChooserList<S extends KindSpec = KindSpec> {
  searchText = ''
  kind: ChooserKind<S> = markRaw({ spec: () => null })
  loader = new PagedLoader(
    (page, search) => this.fetch(page, search),
    (msg) => FunctionSet.toast(msg),
  )
  picked = new Selection()
  timer = markRaw(new SearchTimer())
  /** Set by the clear button: the next edit that leaves a text starts no search. */
  skipNextEdit = false
  /**
   * The key of the current choice the chooser opened with ticked: tapping it picks it as it is, so the operator
   * who taps the record wanted does not untick it; a later tap unticks as usual.
   */
  openedWith: string | null = null

  get multi(): boolean {
    return this.kind.multi?.() ?? false
  }

  get idField(): string {
    return this.kind.spec()?.idField ?? ''
  }

  async fetch(page: number, search: string): Promise<PageOutcome> {
    const spec = this.kind.spec()
    if (!spec) return noRows()
    const out = await fetchKindPage(spec, page, search)
    this.kind.replied?.(spec)
    return out
  }

  /** Binds the chooser's kind (read lazily, so it may be a computed of the chooser) and loads page 1. */
  start(kind: ChooserKind<S>): Promise<void> {
    this.kind = markRaw(kind)
    return this.loader.reload('')
  }

  dispose(): void {
    this.timer.cancel()
    this.loader.dispose()
  }

  rowKey(row: Row, index: number): string {
    return idKeyOf(row, this.idField) ?? `#${index}`
  }

  isTicked(row: Row): boolean {
    return this.picked.has(idKeyOf(row, this.idField))
  }

  setTick(row: Row, on: boolean): void {
    this.picked.set(idKeyOf(row, this.idField), toRaw(row), on, this.multi)
  }

  toggleRow(row: Row): void {
    const key = idKeyOf(row, this.idField)
    if (this.openedWith !== null && key === this.openedWith && this.isTicked(row)) {
      this.openedWith = null
      return
    }
    this.openedWith = null
    this.setTick(row, !this.isTicked(row))
  }

  /** A change of the search box: a blank text does nothing; otherwise a search 500 ms after the last change. */
  edit(value: string): void {
    this.searchText = value
    if (!searchTextOf(value)) return
    if (this.skipNextEdit) {
      this.skipNextEdit = false
      return
    }
    searchAfterEdit(this.loader, this.timer, () => this.searchText)
  }

  /** The confirm key and "搜索": a blank text does nothing; otherwise a search at once. */
  searchNow(): Promise<void> {
    if (!searchTextOf(this.searchText)) return Promise.resolve()
    return searchAtOnce(this.loader, this.timer, this.searchText)
  }

  clearSearch(): Promise<void> {
    this.searchText = ''
    this.skipNextEdit = true
    return searchAtOnce(this.loader, this.timer, '', { indicator: this.kind.clearShowsLoading ?? false })
  }

  /** Another kind: its rows and choice start afresh. */
  changeKind(): Promise<void> {
    this.timer.cancel()
    this.picked.clear()
    return this.reloadRows()
  }

  /** Empties the rows and loads page 1 for the search shown; the choice stays. */
  reloadRows(): Promise<void> {
    return this.loader.restart(searchTextOf(this.searchText))
  }

  /** The chosen rows as the service sent them, after the kind's confirm rule. */
  chosen(): Row[] {
    const keep = this.kind.spec()?.keepOnConfirm
    return this.picked.rows.filter((row) => (keep ? keep(row) : true)).map((row) => toRaw(row))
  }
}

/** A chooser's list, for use in setup: another kind code starts it afresh; unmounting drops replies still out. */
export function useChooserList<S extends KindSpec = KindSpec>(kindCode: () => unknown): ChooserList<S> {
  const list = reactive(new ChooserList<S>()) as ChooserList<S>
  watch(kindCode, () => list.changeKind())
  onUnmounted(() => list.dispose())
  return list
}

export interface PartyProps {
  staffOrLabel: unknown
  type: string
  selectedType: string
  disableToggle: boolean
}

/** Events of a chooser whose title band can switch the party type. */
export const partyChooserEmits = {
  sure: (_payload: { list: Row[]; type: number | string }) => true,
  cancel: () => true,
  toggleCustomer: (_type: string) => true,
}

/**
 * A chooser of parties and other records whose caller can switch the party type ("02" customers, else suppliers):
 * the type starts on `selectedType` when set and then follows `type`; each change reloads the rows, the choice stays.
 */
export function usePartyChooser(props: PartyProps, askToggle: (type: string) => void) {
  const list = useChooserList(() => props.staffOrLabel)
  const currentType: Ref<string> = ref(isSet(props.selectedType) ? props.selectedType : props.type)
  watch(
    () => props.type,
    (value) => {
      currentType.value = value
    },
  )
  watch(currentType, () => list.reloadRows())

  /** A tap on the toggle band: asks the caller to switch, then reloads unless the switch has reloaded already. */
  async function switchParty({ clearSearch = false } = {}): Promise<void> {
    if (props.disableToggle) return
    if (clearSearch) {
      list.timer.cancel()
      list.searchText = ''
    }
    const before = currentType.value
    askToggle(before)
    // The caller's new type arrives on the next update cycle, through the watcher above.
    await nextTick()
    if (currentType.value === before) list.reloadRows()
  }

  return { list, currentType, switchParty }
}
