// The service's paths, one table: each path (as the service looks it up: no leading "/", no trailing blank) with
// the body it takes and the `data` of its reply. The app imports types only from here; the demo types its
// handlers by the same table and checks its replies against it.
import type { Static } from '@sinclair/typebox'
import type { Field } from './schema'
import { bills } from './bills'
import { reports } from './reports'
import { goods } from './goods'
import { partners } from './partners'
import { operators } from './operators'
import { stock } from './stock'
import { visits } from './visits'
import { points } from './points'
import { business } from './business'
import { serials } from './serials'
import { files } from './files'
import { shares } from './shares'

export type { SavedBill, BillReadInfo, BillReadLine, QuotedLine, PrintReadInfo } from './bills'

export const wire = { ...bills, ...reports, ...goods, ...partners, ...operators, ...stock, ...visits, ...points, ...business, ...serials, ...files, ...shares }

export type Wire = typeof wire
export type WirePath = keyof Wire
/** `data` of a path's reply. */
export type WireData<P extends WirePath> = Static<Wire[P]['reply']>
/** The body a path takes, as the table names it (no field at all where it names none). */
export type WireBody<P extends WirePath> = [keyof Static<Wire[P]['body']>] extends [never] ? Record<string, never> : Static<Wire[P]['body']>
/** A row of a path whose reply is a page of rows (`data.info.list`), also where it may answer another form. */
export type WireRow<P extends WirePath> = Extract<WireData<P>, { info: { list: unknown } }> extends { info: { list: Array<infer R> } } ? R : never
/** A record as a reader takes it: the fields the table names, at every depth, any of them missing. */
export type WirePartial<T> = T extends Array<infer U> ? Array<WirePartial<U>> : T extends object ? { [F in keyof T]?: WirePartial<T[F]> } : T
/** The fields of a path's row that a reader takes, any of them (and of their fields) missing. */
export type WireRowPart<P extends WirePath, K extends keyof WireRow<P>> = WirePartial<Pick<WireRow<P>, K>>
type KeysOf<U> = U extends unknown ? keyof U : never
type FieldOf<U, K extends PropertyKey> = U extends unknown ? (K extends keyof U ? U[K] : never) : never
type Records<U> = Exclude<Extract<U, object>, readonly unknown[]>
type Lists<U> = Extract<U, readonly unknown[]>
type ItemOf<L> = L extends readonly (infer E)[] ? E : never
/**
 * A row that is one of several (of several paths, or the tabs of a page): at every depth the fields of all, each
 * as any of them names it, any missing.
 */
export type WireEither<U> =
  | Exclude<U, object>
  | ([Lists<U>] extends [never] ? never : Array<WireEither<ItemOf<Lists<U>>>>)
  | ([Records<U>] extends [never] ? never : { [K in KeysOf<Records<U>>]?: WireEither<FieldOf<Records<U>, K>> })
/** One field of a request as the form carries it: text, a number, or a list of them. */
export type WireField = Static<typeof Field>
/** One id (or code) of a list a request sends. */
export type WireId = string | number
