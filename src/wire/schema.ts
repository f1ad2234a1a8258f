// Building blocks of the path table: what the service sends for a figure, a name, a page of rows.
// The app takes only the types of these (`import type`); the demo checks its replies against the schemas.
import { Type, type Static, type TObject, type TOptional, type TSchema, type TAny } from '@sinclair/typebox'
import type { FieldRule } from './rules'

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

/** A body with the fields a path also takes: those it names keep their form, the others come as the form carries them. */
export type Taking<B extends TSchema, T extends Record<string, TSchema>> = B extends TObject<infer P> ? TObject<P & Omit<T, keyof P>> : B

/** The rule the service checks a field of a request by, where its schema carries one. */
export const ruleOf = (field: TSchema): FieldRule | undefined => (field as { rule?: FieldRule }).rule
/** Whether a field is one the app sends but the service does not read (no rule, and no handler is handed it). */
export const isUnread = (field: TSchema): boolean => (field as { unread?: boolean }).unread === true
const marks = (field: TSchema): { rule?: FieldRule; unread?: true } => (isUnread(field) ? { unread: true } : { rule: ruleOf(field) })

/**
 * A path's body with the rules of the fields it takes (`takes`, in the order they are checked): a field the body
 * names keeps its schema and gains the rule; any other joins the body, optional.
 */
function taking<B extends TSchema, T extends Record<string, TSchema>>(body: B, takes: T): Taking<B, T> {
  const named = (body as unknown as TObject).properties
  if (!named) throw new Error('only a record body takes fields')
  const properties: Record<string, TSchema> = {}
  for (const [key, field] of Object.entries(takes)) properties[key] = named[key] ? { ...named[key], ...marks(field) } : field
  for (const [key, field] of Object.entries(named)) if (!(key in properties)) properties[key] = field
  return { ...body, properties } as unknown as Taking<B, T>
}

/** One path: what it takes (with the rules of its fields, where `takes` gives them) and the `data` of its reply. */
export function route<B extends TSchema, R extends TSchema>(body: B, reply: R): Route<B, R>
export function route<B extends TSchema, R extends TSchema, T extends Record<string, TSchema>>(body: B, reply: R, takes: T): Route<Taking<B, T>, R>
export function route(body: TSchema, reply: TSchema, takes?: Record<string, TSchema>): Route {
  return { body: takes ? taking(body, takes) : body, reply }
}

/** A path of the table with the rules of the fields it takes (see `route`). */
export const take = <B extends TSchema, R extends TSchema, T extends Record<string, TSchema>>(r: Route<B, R>, takes: T): Route<Taking<B, T>, R> => route(r.body, r.reply, takes)

export type { Static }

/** Optional fields of a request, each as the form carries it: `Body({ id: Field, ...Opts('search', 'status') })`. */
export const Opts = <K extends string>(...names: K[]) =>
  Object.fromEntries(names.map((n) => [n, Type.Optional(Field)])) as { [P in K]: TOptional<typeof Field> }
/** `data` of a write that answers only its code and message. */
export const Done = Type.Null()

const ruled = (rule: FieldRule): TOptional<typeof Field> => Type.Optional(Type.Union([Type.String(), Type.Number(), Type.Array(Type.Union([Type.String(), Type.Number()]))], { rule }))
/** A field the route reads and checks itself (records, a save's payload, a file): the form may carry anything. */
const ruledAny = (rule: FieldRule): TOptional<TAny> => Type.Optional(Type.Any({ rule }))

/**
 * The fields a request may carry, each with the rule the service checks it by. 0 names none, or a record still to
 * be made (a new bill, a line not yet saved); figures run below 10^12 either way, as the bills keep them.
 */
export const In = {
  id: (label: string) => ruled({ t: 'id', label, orNew: true }),
  ids: (label: string) => ruled({ t: 'ids', label }),
  /** a filter read as a list under a one-record name: one id or several (0 names none) */
  anyOf: (label: string) => ruled({ t: 'ids', label, orNew: true }),
  date: (label: string) => ruled({ t: 'date', label }),
  text: (label: string, max: number) => ruled({ t: 'text', label, max }),
  /** what a write stores and checks itself, in its own words: here only its bound (each of several, when repeated) */
  own: (label: string, max = 1000) => ruledAny({ t: 'text', label, max, list: true }),
  body: (label: string) => ruledAny({ t: 'body', label }),
  /** codes of a form, such as report keys ("95301", "95301_2", "90101-R") */
  codeOf: (label: string, pattern: string) => ruled({ t: 'enum', label, values: [], pattern, list: true }),
  num: (label: string, min = -1e12, max = 1e12, whole = false) => ruled({ t: 'num', label, min, max, whole }),
  rec: (label: string) => ruledAny({ t: 'rec', label }),
  picture: (label: string, max: number) => ruled({ t: 'picture', label, max }),
  file: (label: string) => ruledAny({ t: 'file', label }),
  /** the codes a kind field takes (several of them, as a list or comma text, where the route reads a list) */
  kind: (label: string, values: readonly string[], list = false) => ruled({ t: 'enum', label, values, list }),
  /** a field the app sends that the service does not read: no rule checks it and no handler is handed it */
  unread: (): TOptional<typeof Field> => Type.Optional(Type.Union([Type.String(), Type.Number(), Type.Array(Type.Union([Type.String(), Type.Number()]))], { unread: true })),
  /** a field under any other rule */
  rule: (rule: FieldRule) => ruled(rule),
}
