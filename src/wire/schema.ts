// Building blocks of the path table: what the service sends for a figure, a name, a page of rows.
// The app takes only the types of these (`import type`); the demo checks its replies against the schemas.
import { Type, type Static, type TOptional, type TSchema } from '@sinclair/typebox'

/** A figure the service sends as a number on some rows and as text (often '' for none) on others. */
export const Num = Type.Union([Type.Number(), Type.String()])
/** A figure always sent as a number. */
export const Int = Type.Number()
/** Text; '' where the record has none. */
export const Text = Type.String()
/** Text or null where the record has none. */
export const TextOrNull = Type.Union([Type.String(), Type.Null()])
/** A date the service sends as epoch milliseconds on some rows and as text on others. */
export const When = Type.Union([Type.Number(), Type.String(), Type.Null()])

/** A record whose fields the table does not name. */
export const OpenRec = Type.Record(Type.String(), Type.Any())

/** A field the reply may leave out. */
export const Opt = <T extends TSchema>(t: T) => Type.Optional(t)
/** A nested record the reply sends as null where there is none. */
export const OrNull = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()])

/** `data` of a paged list: the page's rows and, on report lists, their sums. */
export const Paged = <Row extends TSchema, Sum extends TSchema = typeof OpenRec>(row: Row, sum?: Sum) =>
  Type.Object({
    info: Type.Object({ list: Type.Array(row), lastPage: Int, total: Int }),
    sum: Type.Optional(sum ?? (OpenRec as unknown as Sum)),
  })

/** A record named by its id and name, as replies nest partners, warehouses, staff and departments. */
export const Named = <K extends string>(id: K) =>
  Type.Object({ [id]: Int, name: Text } as { [P in K]: typeof Int } & { name: typeof Text })

/** The body of a request: the fields the app sends, each as the form carries it (text, a number, or a list). */
export const Field = Type.Union([Type.String(), Type.Number(), Type.Array(Type.Union([Type.String(), Type.Number()]))])
export const Body = <P extends Record<string, TSchema>>(fields: P) => Type.Object(fields)
/** The body of a path that takes only the fields it names: the service refuses any other, or one in another form. */
export const Only = <P extends Record<string, TSchema>>(fields: P) => Type.Object(fields, { additionalProperties: false })

/** One path of the table: what it takes and the `data` of its reply. */
export interface Route<B extends TSchema = TSchema, R extends TSchema = TSchema> {
  body: B
  reply: R
}

export const route = <B extends TSchema, R extends TSchema>(body: B, reply: R): Route<B, R> => ({ body, reply })

export type { Static }

/** Optional fields of a request, each as the form carries it: `Body({ id: Field, ...Opts('search', 'status') })`. */
export const Opts = <K extends string>(...names: K[]) =>
  Object.fromEntries(names.map((n) => [n, Type.Optional(Field)])) as { [P in K]: TOptional<typeof Field> }
/** `data` of a write that answers only its code and message. */
export const Done = Type.Null()
