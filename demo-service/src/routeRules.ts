// What a route declares it takes beyond its fields' rules: the shapes alone, so registrations can name them without
// loading the checks.

import type { FieldRule } from '../../src/wire/rules'

/** How one field is checked: declared on the field's schema in the path table. */
export type Rule = FieldRule

/** What a registration declares beside the path table; the rules of its fields are the table's alone. */
export interface Args {
  /** start and end fields of one period: an end before its start is refused */
  ranges?: Array<[string, string]>
  /** fields naming the bills the route reads or writes: each must be one the operator may reach */
  bills?: string[]
  /** fields naming warehouses whose stock the route reads: each must be one the operator may see */
  warehouses?: string[]
  /** the refusal of an end before its start, where the route names its period */
  orderMessage?: string
  /** the route takes the body whole, whatever fields it holds (the echo that shows what arrived) */
  whole?: boolean
}

/** A route's declaration as it is checked: with the rules of its fields, as the path table carries them. */
export interface RouteArgs extends Args {
  fields?: Record<string, Rule>
}
