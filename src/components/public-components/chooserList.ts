// The working state every list chooser shares: the search box, the paged rows and the one choice, wired the
// same way in each. The chooser names its kind (request, id field, confirm rule) and whether ticks add up.
import { markRaw, toRaw } from 'vue'
import FunctionSet from '@/common/function'
import {
  PagedLoader,
  SearchTimer,
  Selection,
  fetchKindPage,
  idKeyOf,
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

  /** Binds the chooser's kind and loads page 1 with an empty search. */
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
    this.setTick(row, !this.isTicked(row))
  }

  edit(value: string): void {
    this.searchText = value
    searchAfterEdit(this.loader, this.timer, () => this.searchText)
  }

  searchNow(): Promise<void> {
    return searchAtOnce(this.loader, this.timer, this.searchText)
  }

  clearSearch(): Promise<void> {
    this.searchText = ''
    return searchAtOnce(this.loader, this.timer, '')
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
