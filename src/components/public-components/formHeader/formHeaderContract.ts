// The contract linked to a bill: the one of a sales delivery's customer, a contract chosen in the sheet, and the
// goods lines the contract covers.
import { getBussinessContractCommodityIds, listBussinessContractMap } from '@/common/billApi'
import { $emit } from '@/platform/runtime'
import { has, ok, reply, type HeaderVm, type Rec } from './formHeaderVm'
import type { WireField } from '@/wire'

// ---------- rules ----------

/** The customer's contract for a delivery: the one of the header's department and its sole handler; null when none is. */
export function deliveryContract(contracts: Rec[], header: Rec): Rec | null {
  const ids = header.handleStaffIds
  const soleHandler = Array.isArray(ids) && ids.length === 1 ? String(ids[0]) : null
  return (
    contracts.find(
      (k) =>
        has(k.departmentInfo?.departmentId) &&
        String(k.departmentInfo.departmentId) === String(header.departmentId) &&
        soleHandler !== null &&
        soleHandler === String(k.staffInfo?.staffId),
    ) ?? null
  )
}

/** The brand ids a contract limits the goods to. */
export function contractBrands(contract: Rec | null): unknown[] {
  return Array.isArray(contract?.brandList) ? contract!.brandList.map((b: Rec) => b.brandId) : []
}

/**
 * Removes the lines whose goods the contract does not cover (the service lists the covered goods ids); false,
 * removing nothing, when it covers none of them.
 */
export function keepCovered(lines: Rec[], coveredIds: unknown): boolean {
  const included = new Set((Array.isArray(coveredIds) ? coveredIds : []).map(String))
  if (!included.size) return false
  for (let i = lines.length - 1; i >= 0; i--) if (!included.has(String(lines[i].commodityId))) lines.splice(i, 1)
  return true
}

// ---------- the header's members ----------

/** Links the contract of a sales delivery's customer: the one of the header's department and sole handler. */
export async function contractOfDelivery(vm: HeaderVm) {
  const r = await reply(() => listBussinessContractMap({ currentPage: 1, pageSize: 10000, status: 3, customerIds: vm.form.customerId }))
  if (!ok(r) || vm.gone) return
  const contracts: Rec[] = Array.isArray(r.data?.info?.list) ? r.data.info.list : []
  const state = vm.$store.state
  if (!contracts.length) {
    vm.setContract(null)
    return
  }
  const match = deliveryContract(contracts, vm.form)
  // The lines are filtered by the contract that is linked.
  if (match && (state.goodList as Rec[]).length && has(vm.form.contractName)) {
    const answer = await vm.Function.modal('提示', '关联合同将会清空该合同未包含的商品信息，是否确定')
    if (answer !== 'confirm') return
    const filtered = await vm.filterByContract(match.contractId)
    if (filtered === 'abandoned') return
  }
  vm.setContract(match)
}

export function setContract(vm: HeaderVm, contract: Rec | null) {
  vm.form.contractId = contract?.contractId ?? ''
  vm.form.contractName = contract?.name ?? ''
  vm.connectContract = has(vm.form.contractId) && vm.showConnectContract
  vm.$emit('update:disabledCurrency', vm.connectContract)
  vm.$store.commit('addBrandListArr', contractBrands(contract))
}

/** Keeps only the lines whose goods the contract includes; 'empty' when none were left. */
export async function filterByContract(vm: HeaderVm, contractId: WireField): Promise<'abandoned' | 'empty' | 'kept' | 'unchanged'> {
  const state = vm.$store.state
  const lines = state.goodList as Rec[]
  let r: any
  try {
    r = await getBussinessContractCommodityIds({ contractId, commodityIds: lines.map((l) => l.commodityId) })
  } catch {
    return 'abandoned'
  }
  if (!r) return 'abandoned'
  if (!ok(r)) return 'unchanged'
  if (!keepCovered(lines, r.data?.info)) {
    state.goodList = []
    return 'empty'
  }
  return 'kept'
}

export async function contractChoice(vm: HeaderVm, result: Rec) {
  const chosen = (Array.isArray(result.list) ? result.list[0] : undefined) ?? null
  const state = vm.$store.state
  if ((state.goodList as Rec[]).length && has(vm.form.contractId) && has(vm.form.contractName)) {
    const answer = await vm.Function.modal('提示', '关联合同将会清空该合同未包含的商品信息，是否确定')
    if (answer !== 'confirm') return
    const outcome = await vm.filterByContract(chosen?.contractId)
    if (outcome === 'abandoned') return
    if (outcome === 'empty') {
      vm.later(500, () => $emit('qingkong'))
      vm.$emit('updateTotalMoney')
    }
  }
  vm.setContract(chosen)
  vm.commitHeader()
}
