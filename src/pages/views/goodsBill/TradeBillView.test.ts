/*
 * Mounts the shared sales and purchase screen once per bill type and checks which header events
 * and taps reach the page's own methods. Each page joins the real screen with a small mixin
 * holding the data and methods its template binds, three of them spies. The child components are
 * stubbed, so a test reads the props given to the header, emits events from it and then looks at
 * the spies. The bill type is what varies, through the row that goodsBillRow returns for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import TradeBillView from './TradeBillView.vue'
import { goodsBillRow } from './pageRows'

// The road's members the screen binds, as spies: what the header and a tap reach on each page.
function page(billType: string) {
  const row = goodsBillRow(billType)
  const spies = { updateLudanJIne: vi.fn(), mixinTotolMoney: vi.fn(), closeAll: vi.fn() }
  // Vue merges mixins after the extended component, so a member defined here wins over one of the
  // same name in the screen.
  const road = defineComponent({
    data: () => ({
      row,
      form: { billId: '', amountDue: 0, advanceMoney: 0 },
      type: '',
      orderDetail: {},
      fromCustomerToHeader: {},
      menuItems: [],
      menuShow: true,
      currentTab: row.exchange?.startTab ?? 0,
      totalQty: 0,
      totalMoney: 0,
      exchangeFooter: {},
      saveBusy: false,
      settlePopup: false,
      quoteLocked: false,
    }),
    methods: {
      navToBillBack() {},
      moreOption() {},
      menuTap() {},
      updataTipMoney() {},
      updateLudanJIne: spies.updateLudanJIne,
      mixinTotolMoney: spies.mixinTotolMoney,
      runSubmit() {},
      submit() {},
      goSettlementInformation() {},
      // The tap handler reaches the lines through this method, so returning an object with the spy
      // is enough to count the calls without a real list.
      goodsRef: () => ({ closeAll: spies.closeAll }),
    },
  })
  const Page = defineComponent({ name: `page-${billType}`, extends: TradeBillView, mixins: [road] })
  const w = mount(Page, {
    global: {
      mocks: { $store: { state: { loadingIconShow: false } } },
      stubs: { formHeader: true, goodDetailList: true, uploadImformation: true, billFooter: true, settlePopup: true, billTopBar: true, exchangeTabs: true, PageLoading: true, 'show-modal': true },
    },
  })
  // The header is looked up afresh on each call, and its stub still takes props and emits events,
  // which the cases below rely on.
  return { w, spies, header: () => w.findComponent({ name: 'formHeader' }) }
}

const PAGES = ['101', '102', '103', '104', '105', '201', '202', '203', '204', '206']

describe('what the sales and purchase screen binds on each page', () => {
  it.each(PAGES)('%s: only the delivery links a contract, follows its currency lock and recounts when linking emptied the lines', async (billType) => {
    const { w, spies, header } = page(billType)
    const delivery = billType === '202'
    expect(header().props('showConnectContract')).toBe(delivery)
    header().vm.$emit('update:disabledCurrency', true)
    header().vm.$emit('updateTotalMoney')
    // Props reach the child on the next render, so the lock can be read only after this wait.
    await w.vm.$nextTick()
    // Elsewhere the emitted true must have no effect and the prop must stay false, not merely go
    // unset.
    expect(header().props('disabledCurrency')).toBe(delivery)
    expect(spies.updateLudanJIne).toHaveBeenCalledTimes(delivery ? 1 : 0)
  })

  it.each(PAGES)('%s: only the purchase receipt recounts on the header total', (billType) => {
    const { spies, header } = page(billType)
    header().vm.$emit('totalMoney')
    expect(spies.mixinTotolMoney).toHaveBeenCalledTimes(billType === '102' ? 1 : 0)
  })

  it.each(PAGES)('%s: a tap on the page closes the more-menu, and the lines\' open menus only on the sales order and delivery', async (billType) => {
    const { w, spies } = page(billType)
    await w.trigger('click')
    // The menu starts open in the mixin's data, so false here can only come from the tap.
    expect((w.vm as unknown as { menuShow: boolean }).menuShow).toBe(false)
    expect(spies.closeAll).toHaveBeenCalledTimes(['201', '202'].includes(billType) ? 1 : 0)
  })

  it('locks party and currency while quoted lines are on a return', async () => {
    const { w, header } = page('203')
    ;(w.vm as unknown as { quoteLocked: boolean }).quoteLocked = true
    // The flag is set on the page directly, without any quoted lines, so this covers the binding
    // to both header props and not how the flag gets its value.
    await w.vm.$nextTick()
    expect([header().props('disabledCustomerSupplier'), header().props('disabledCurrency')]).toEqual([true, true])
  })
})
