// What the two editors of goods lines draw differently in the choosers' sheets: the single-line editor
// (`line`) keeps the left-labelled choices and the arrow on the batch's production date it always
// had; the bill goods list (`list`) its plain ones.
export type ChooserSheetHost = 'line' | 'list'

export interface ChooserSheetLook {
  choiceLabel: 'left' | 'right'
  produceArrow: boolean
}

export const CHOOSER_SHEET_LOOKS: Readonly<Record<ChooserSheetHost, ChooserSheetLook>> = {
  line: { choiceLabel: 'left', produceArrow: true },
  list: { choiceLabel: 'right', produceArrow: false },
}
