// The bill pages' side of a kept entry: the guard while the page is open, the offer when it opens again in the
// same tab, and the drop once the entry is saved or given up. Goods and finance bills call these from their
// own lifecycle hooks (a page's hooks are its own, not merged from a mixin).
import store from '@/store'
import Fn from '@/common/function'
import { KEPT_LISTS, RESTORE_PROMPT, dropEntry, entryOf, guardEntry, keptEntry, tabStore, type KeptEntry } from './keptEntry'
import type { Rec } from '@/common/records'

/** What each road names of itself: its route and bill type, and the page members that hold money rows. */
export interface KeptEntryRoad {
  route: string
  billType: string
  pageFields: readonly string[]
  /** A reopened bill (draft, order, rejected bill) keeps its entry too: the road reads the bill again before offering it. */
  keepsEdits?: boolean
}

export function keptEntryMethods(road: KeptEntryRoad) {
  return {
    /** The entry as the page holds it now; null when nothing is unsaved. */
    currentEntry(this: Rec): KeptEntry | null {
      // an edit or a bill made from a source comes back from its own bill; a new entry and a copy the road
      // names (what was entered on it) have nothing else to come back from
      const copyOf = this.type === 'one' && typeof this.copiedBillId === 'string' ? this.copiedBillId : ''
      // a reopened bill's entry is kept once the bill is read: until then the page holds none of its own
      const editOf = road.keepsEdits && this.loadKind === 'edit' && this.type === 'upd' && this.orderDetail?.billInfo ? String(this.form?.billId ?? '') : ''
      if (!copyOf && !editOf && ((this.loadKind !== undefined && this.loadKind !== 'new') || this.type === 'upd' || this.type === 'one')) return null
      const vm = this.$refs?.form as Rec | undefined
      const header = vm?.form ?? (store.state as Rec).storageHeaderData
      const page: Rec = {}
      for (const f of road.pageFields) if (this[f] !== undefined) page[f] = this[f]
      return entryOf(road.billType, header, store.state as Rec, page, this.saveEntry ?? { key: '', unanswered: false }, vm?.customList, copyOf, editOf)
    },
    /** While the page is open, a reload or a closed tab keeps the entry and the browser asks first. */
    guardKeptEntry(this: Rec) {
      this.unguardKeptEntry?.()
      this.unguardKeptEntry = guardEntry({ route: road.route, current: () => this.currentEntry() })
    },
    /** The page goes (saved, given up or left): its entry goes with it. */
    dropKeptEntry(this: Rec) {
      dropEntry(tabStore(), road.route)
    },
    releaseKeptEntry(this: Rec) {
      this.unguardKeptEntry?.()
      this.unguardKeptEntry = null
      dropEntry(tabStore(), road.route)
    },
    /** Whether this tab kept an entry of this page (of a copy of `copyOf`, of bill `editOf` reopened, or of a new bill). */
    holdsKeptEntry(this: Rec, copyOf = '', editOf = ''): boolean {
      return keptEntry(tabStore(), road.route, road.billType, copyOf, editOf) !== null
    },
    /** A new entry (or a copy of `copyOf`, or bill `editOf` reopened) on a page that kept one in this tab: offered back, with its save key; refused, it is dropped. */
    async offerKeptEntry(this: Rec, copyOf = '', editOf = ''): Promise<boolean> {
      const kept = keptEntry(tabStore(), road.route, road.billType, copyOf, editOf)
      if (!kept) return false
      const answer = await Fn.modal('提示', RESTORE_PROMPT)
      if (answer !== 'confirm' || this.pageAlive === false) {
        dropEntry(tabStore(), road.route)
        return false
      }
      const state = store.state as Rec
      for (const name of KEPT_LISTS) if (Array.isArray(kept.lists[name])) state[name] = kept.lists[name]
      for (const f of road.pageFields) if (f in kept.page) this[f] = kept.page[f]
      this.saveEntry = { key: kept.saveKey, unanswered: kept.unanswered }
      store.commit('STORAGEHEADER', { ...(state.storageHeaderData || {}), ...kept.header })
      const header = this.$refs?.form as Rec | undefined
      header?.takeKeptHeader?.(kept.header, kept.custom)
      return true
    },
  }
}
