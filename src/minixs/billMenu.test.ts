/*
 * Checks the more-menu of bill pages in two groups: the steps menuPlan returns for a menu code,
 * and the items billMenuItems lists for a bill type. The plan cases build a context with ctx, run
 * the plan and pass the steps through readable, which takes opened addresses apart so that they
 * compare as a route plus decoded values. Nothing is executed here: permissions, toasts and page
 * openings are compared as plain step records, in order.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/platform/runtime/query'
import { billMenuItems, menuPlan, type MenuContext, type MenuStep } from './billMenu'

/**
 * The two store headers default to empty text, so plans that look there first fall back to this
 * header unless a case sets them. Overrides are spread last and replace a field whole: a case
 * giving header { currencyId: 1 } has no customerId left, which is what leads a purchase return to
 * its supplier toast. The names contain & and # because these would break a query string if left
 * unencoded.
 */
const ctx = (billType: string, more: Partial<MenuContext> = {}): MenuContext => ({
  billType,
  header: { customerId: 5, customerName: 'A&B', settlementCostomerId: 6, settlementCostomerName: '结#算', currencyId: 1 },
  formHeader: '',
  storageHeaderData: '',
  settlementType: undefined,
  ...more,
})

/** Steps with the opened address split into its route and decoded query, for comparison. */
const readable = (steps: MenuStep[]) =>
  steps.map((s) => {
    // Other steps are compared as they are, except that commitHeader is cut down to its kind; the
    // cases prove that the header is committed and at which point, not what it holds.
    if (s.kind !== 'open') return s.kind === 'commitHeader' ? { kind: s.kind } : s
    // The query is split off before it is decoded; decoding the whole address first would let the
    // & in A&B start a new parameter. Decoded values are text, so an id sent as the number 1 is
    // expected as '1'.
    const { path, rawQuery } = splitUrl(s.url)
    return { open: path, query: parseQuery(rawQuery), close: s.close }
  })

describe('the more-menu of a bill page', () => {
  // These routes are spelled out instead of imported from billMenu, so a changed path there fails
  // the cases that open it.
  const HISTORY = '/components/public-components/history-order-list'
  const DRAFTS = '/components/public-components/draft-list'
  const LIST = '/components/public-components/order-list'
  const SETTING = '/components/public-components/default-setting'
  const PDA = '/pages/views/mixin/product-clear-order'

  // Each row holds a title, the menu code, the context overrides and the expected steps. Step
  // order is part of the expectation: quoting on a sales exchange without a customer must give
  // permission 2686, then the header commit, then the toast, and no open step after it. The close
  // value differs between toasts: missing partners on returns and exchanges keep the menu open,
  // while missing settlement details close it.
  it.each<[string, string, Partial<MenuContext>, unknown[]]>([
    ['drafts of the sales delivery', '4', {}, [{ kind: 'auth', id: 2672 }, { open: DRAFTS, query: { billType: '202' }, close: true }]],
    ['history of the gift-out page', '2', { billType: '206' }, [{ kind: 'auth', id: 2629 }, { open: HISTORY, query: { billType: '206' }, close: true }]],
    [
      'default settings of the transfer request keep the menu open',
      '3',
      { billType: '311', warehouses: { warehouseInto: 2, warehouseOut: 3 } },
      [{ open: SETTING, query: { billType: '311', warehouseInto: '2', warehouseOut: '3' }, close: false }],
    ],
    ['default settings of the transfer', '3', { billType: '306' }, [{ open: SETTING, query: { billType: '306' }, close: true }]],
    [
      'outgoing PDA entry of a purchase exchange',
      '7',
      { billType: '104' },
      [{ kind: 'entryRule', billType: '104', side: 'down' }, { open: PDA, query: { billType: '104', dataType: 'down', pda: '1' }, close: true }],
    ],
    [
      'PDA entry of a transfer request needs its entry permission and rule',
      '6',
      { billType: '311' },
      [{ kind: 'auth', id: 2736 }, { kind: 'entryRule', billType: '311', side: 'up' }, { open: PDA, query: { billType: '311', dataType: 'up', pda: '1' }, close: true }],
    ],
    [
      'quoting on a purchase order sends the currency',
      '1',
      { billType: '101' },
      [{ kind: 'auth', id: 2703 }, { kind: 'commitHeader' }, { open: LIST, query: { billType: '101', id: '1', currencyId: '1' }, close: true }],
    ],
    [
      'a transfer request quotes saved requests without a permission of its own, with the header\'s partner and currency',
      '-1',
      { billType: '311' },
      [{ kind: 'commitHeader' }, { open: LIST, query: { billType: '311', customerIds: '5', settlementCostomerId: '6', settlementCostomerName: '结#算', currencyId: '1' }, close: true }],
    ],
    [
      'a transfer request quotes sales orders after their permission, with the currency only',
      '1',
      { billType: '311' },
      [{ kind: 'auth', id: 2734 }, { kind: 'commitHeader' }, { open: LIST, query: { billType: '311', id: '1', currencyId: '1' }, close: true }],
    ],
    [
      'a transfer quotes saved requests after its permission',
      '1',
      { billType: '306' },
      [{ kind: 'auth', id: 2741 }, { kind: 'commitHeader' }, { open: LIST, query: { billType: '306', customerIds: '5', settlementCostomerId: '6', settlementCostomerName: '结#算', currencyId: '1' }, close: true }],
    ],
    [
      'a purchase return without a supplier commits the header and stops with the menu open',
      '1',
      { billType: '103', header: { currencyId: 1 } },
      [{ kind: 'auth', id: 2716 }, { kind: 'commitHeader' }, { kind: 'toast', text: '请选择供应商', close: false }],
    ],
    [
      'a sales exchange without a customer',
      '1',
      { billType: '204', header: {} },
      [{ kind: 'auth', id: 2686 }, { kind: 'commitHeader' }, { kind: 'toast', text: '请选择客户', close: false }],
    ],
    [
      'a sales return quotes deliveries of its customer, names encoded',
      '1',
      { billType: '203' },
      [
        { kind: 'auth', id: 2679 },
        { kind: 'commitHeader' },
        { open: LIST, query: { billType: '203', customerIds: '5', settlementCostomerId: '6', settlementCostomerName: '结#算', currencyId: '1' }, close: true },
      ],
    ],
    [
      'a receipt without a settlement unit closes the menu',
      '9',
      { billType: '502', header: { currencyId: 1 } },
      [{ kind: 'auth', id: 2797 }, { kind: 'toast', text: '请先选择结算单位', close: true }],
    ],
    [
      'a payment without a currency',
      '11',
      { billType: '503', header: { settlementCostomerId: 6 } },
      [{ kind: 'auth', id: 2782 }, { kind: 'toast', text: '请先选择币种', close: true }],
    ],
    [
      'a receipt settling by quantity',
      '10',
      { billType: '502', settlementType: false },
      [
        { kind: 'auth', id: 2790 },
        {
          open: LIST,
          query: { billType: '502', id: '10', customerIds: '5', customerName: 'A&B', settlementCostomerId: '6', settlementCostomerName: '结#算', currencyId: '1', settlementType: 'false' },
          close: true,
        },
      ],
    ],
    [
      'the report bill reads the store header first',
      '1',
      { billType: '601', header: '', formHeader: { customerId: 8, customerName: '客=户' } },
      [{ kind: 'auth', id: 2890 }, { open: LIST, query: { billType: '601', id: '1', customerIds: '8', customerName: '客=户' }, close: true }],
    ],
    ['the report bill without a partner', '1', { billType: '601', header: '' }, [{ kind: 'auth', id: 2890 }, { kind: 'toast', text: '请先选择往来单位', close: true }]],
    ['an unknown code does nothing', '8', { billType: '202' }, []],
  ])('%s', (_, code, more, expected) => {
    // A row without a billType runs as 202. The drafts row relies on this: code 4 on 202 takes the
    // draftList id 2672 from the bill type table and opens the draft list with billType 202.
    expect(readable(menuPlan(code, ctx(String(more.billType ?? '202'), more)))).toEqual(expected)
  })
})

describe('the menu items of each bill page', () => {
  // Joining id and name into one text makes a single comparison cover the ids, the names and the
  // order of the items.
  const ids = (billType: string, editing = false) => billMenuItems(billType, editing).map((i) => `${i.id} ${i.name}`).join(', ')
  it.each([
    ['101', false, '5 调采购订单, 1 调销售订单, 2 历史单据, 3 默认设置, 6 PDA快速录入'],
    ['101', true, '5 调采购订单, 1 调销售订单, 3 默认设置, 6 PDA快速录入'],
    ['102', false, '5 调采购订单, 4 调草稿, 2 历史单据, 3 默认设置, 6 PDA快速录入'],
    ['104', false, '1 调采购入库单, 4 调草稿, 2 历史单据, 3 默认设置, 6 PDA录入(入), 7 PDA录入(出)'],
    ['201', true, '1 调订单, 3 默认设置, 6 PDA快速录入'],
    ['202', true, '1 调销售订单, 4 调草稿, 2 历史单据, 3 默认设置, 6 PDA快速录入'],
    ['311', false, '-1 调申请单, 1 调销售订单, 2 历史单据, 3 默认设置, 6 PDA快速录入'],
    ['306', false, '1 调申请单, 4 调草稿, 2 历史单据, 3 默认设置, 6 PDA快速录入'],
    ['402', false, '4 调草稿, 2 历史单据, 3 默认设置'],
    ['502', false, '10 调销售订单, 9 调结算单据, 4 调草稿, 2 历史单据, 3 默认设置'],
    ['503', false, '11 调采购订单, 12 调结算单据, 4 调草稿, 2 历史单据, 3 默认设置'],
    ['303', false, ''],
  ])('%s (editing an order: %s)', (billType, editing, menu) => {
    // While an order is edited, 101 loses item 2 but 202 keeps it, since just 101, 201 and 311
    // drop their history. Type 303 has a row in the bill type table but no menu, hence the empty
    // text.
    expect(ids(billType, editing)).toBe(menu)
  })
})
