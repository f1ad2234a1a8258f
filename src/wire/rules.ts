// How the service checks one field of a request, carried on the field's schema in the path table: its kind, the
// word its refusals name it by, and its bounds. Shapes only: the checks themselves are the service's.

export type FieldRule =
  /** `currentPage`: a whole number from 1 */
  | { t: 'page' }
  /** `pageSize`: a whole number from 1 to `max` (100) */
  | { t: 'size'; max?: number }
  /** a calendar day, optionally with a time of day */
  | { t: 'date'; label: string }
  /** one positive whole id; 0 too where it names a new record */
  | { t: 'id'; label: string; orNew?: boolean }
  /** positive whole ids: a list, repeated keys or comma text; 0 too where it names none */
  | { t: 'ids'; label: string; orNew?: boolean }
  /** one of the values (a list of them with `list`); codes of a form (report keys) by `pattern` */
  | { t: 'enum'; label: string; values: readonly string[]; list?: boolean; pattern?: string }
  /** text of at most `max` characters (each of several with `list`) */
  | { t: 'text'; label: string; max: number; list?: boolean }
  /** a finite number within the bounds; whole when asked */
  | { t: 'num'; label: string; min?: number; max?: number; whole?: boolean }
  /** JSON text of an object or a list, as the pages write it */
  | { t: 'json'; label: string; kind: 'object' | 'array' }
  /** records or lists of them (a bill's lines, nested `a[b]=` keys, or their JSON text), which the route checks itself */
  | { t: 'rec'; label: string }
  /** a picture as a data URL of base64 text, of at most `max` characters */
  | { t: 'picture'; label: string; max: number }
  /** a part of a save's payload (its lines, payments, custom values) that the route reads and checks itself */
  | { t: 'body'; label: string }
  /** an uploaded file */
  | { t: 'file'; label: string }
  /** not read by the route: no common rule applies */
  | { t: 'any' }
