// Goods-line normalisers and list mutations of the bill being edited; filled in by their own change.
import type { ActionTree, MutationTree } from 'vuex'
import type { RootState } from '../state'

export const goodsLineMutations: MutationTree<RootState> = {}

export const goodsLineActions: ActionTree<RootState, RootState> = {}
