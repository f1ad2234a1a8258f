/*
 * Tells the type checker which members each Vue component instance carries: the shared bill
 * behaviour, the core members, the typed store and the global helpers. The types are taken from
 * the implementing modules, so a change there shows up in templates and `this`. Nothing here
 * exists at run time.
 */
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import type FunctionSet from '@/common/function'
import type UtilsSet from '@/common/utils'
import type CommonSet from '@/common/common'
import type DataSet from '@/common/data'
import type PinyinSet from '@/common/pinyin'
import type VariableSet from '@/common/variable'
import type { EventBus } from '@/common/eventBus'
import type { engineData, engineComputed, engineMethods, hostComputed } from '@/minixs/index'
import type { coreMembers } from '@/minixs/coreMembers'

/** Members the shared bill behaviour gives every page and component. */
type Computed<T> = { readonly [K in keyof T]: T[K] extends (...a: never[]) => infer R ? R : never }
/**
 * Computed entries are functions in the source, so `Computed` maps each to its readonly result; an
 * entry written as a get/set object would become `never`.
 */
type BillEngineMembers = ReturnType<typeof engineData> & Computed<typeof engineComputed> & Computed<typeof hostComputed> & typeof engineMethods
type CoreMembers = typeof coreMembers

declare module 'vue' {
  interface ComponentCustomProperties extends BillEngineMembers, CoreMembers {
    $store: Store<RootState>
    Function: typeof FunctionSet
    Utils: typeof UtilsSet
    common: typeof CommonSet
    Data: typeof DataSet
    pinyin: typeof PinyinSet
    variable: typeof VariableSet
    global: { IMGURL: string }
    $md5: (text: string) => string
    eventBus: EventBus
    openloadingIconShow: () => void
    offloadingIcon: () => void
    openAloneShow: () => void
    offAloneShow: () => void
  }
}

export {}
