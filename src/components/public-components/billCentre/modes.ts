/** The bill centre's modes, as its route query `id` names them. */
export type ReportModeId = '5-1' | '5-6' | '5-2' | '5-3' | '5-4' | '5-5' | '1-1' | '1-2'
