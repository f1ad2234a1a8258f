// Money-row and serial-number mutations of the bill being edited; filled in by their own change.
import type { MutationTree } from 'vuex'
import type { RootState } from '../state'

export const moneyRowMutations: MutationTree<RootState> = {}
