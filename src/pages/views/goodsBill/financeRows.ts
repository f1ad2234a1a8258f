// What each finance bill page (advances, fee sheets, receipts and payments) does differently on the one road
// they all follow: its captions, partner, money blocks, footer buttons and where its accounts are chosen.
// Permission ids and save paths come from the bill-type table; this table holds only the rest. A page type
// joins the road by adding its row here.
import { billTypeRow } from '@/minixs/billTypeTable'
import { billMenuItems, QUOTE_PERMISSION, type BillMenuItem } from '@/minixs/billMenu'

export type FinanceSave = 'addBussinessBillPay' | 'addBillWriteOff' | 'addBillCostDetail'

/**
 * The blocks under the header, in their order: account rows, the internal fee sheet's heading, fee rows, and the
 * receipts' and payments' accounts with the open bills they settle.
 */
export type FinanceBlock = 'accounts' | 'deposit' | 'fees' | 'writeOff'

/** The store lists that hold the bill's money rows. */
export type MoneyRows = 'accountList' | 'settlementList' | 'objectList'

export interface FooterButton {
  caption: string
  /** 1 save as draft, 2 post. */
  click: 1 | 2
  /** 1: check, then ask before going to the settlement page. */
  flag?: 1
}

export interface FinanceBillRow {
  billType: string
  title: string
  route: string
  save: FinanceSave
  open: number
  draftId: number
  postId: number
  historyId: number
  draftListId: number
  /** How the checks and the body are made: account rows (advances), fee rows, or accounts settling open bills. */
  family: 'accounts' | 'fees' | 'writeOff'
  /** The partner kind whose balances the footer shows, and the toast when the header has none (empty: not checked). */
  partner: 'customer' | 'supplier' | 'any'
  partnerMessage: string
  /** Footer captions of the advance and the due balance; null when the page shows no balances. */
  balanceCaptions: [advance: string, due: string] | null
  /** The more-menu's source-bill entries (menu id → permission), before the common entries. */
  sourceMenus: Array<{ id: number; permission: number }>
  /** `sign` of the account list the accounts are chosen from, and where they are chosen. */
  accountSign: number
  accountsIn: 'block' | 'settlement'
  moneyRows: MoneyRows[]
  blocks: FinanceBlock[]
  /** The fee rows in the compact style (subject, assist items, amount) instead of cards. */
  compactFees?: boolean
  buttons: FooterButton[]
  menu: BillMenuItem[]
  /** The question before a post once the bill type is not under approval. */
  postQuestion: string
  /** The loaded bill goes to the header with `params` "sale-order" when opened so for an edit. */
  honoursFrom?: boolean
  /** Posts ask whether the settlement unit has overdue receivables. */
  overdue?: boolean
  /** Duplicate bill codes are checked on the client before saving. */
  codeCheck?: boolean
  /** The read of a saved bill (edit, copy). */
  loadedBy: 'getOrderDetail' | 'getPayOrderBillDetail'
}

export const POST_QUESTION = '是否确定审核过账？'
const DRAFT_AND_POST: FooterButton[] = [
  { caption: '存草稿', click: 1 },
  { caption: '过账', click: 2 },
]

function fromTypeTable(billType: string) {
  const r = billTypeRow(billType)
  if (!r || r.open === null || r.saveId === null || r.post === null || r.history === null || r.draftList === null) {
    throw new Error(`bill type ${billType} lacks its permissions`)
  }
  return {
    billType,
    title: r.name,
    route: `pages/views/${r.page}`,
    save: r.save[0] as FinanceSave,
    open: r.open,
    draftId: r.saveId,
    postId: r.post,
    historyId: r.history,
    draftListId: r.draftList,
    menu: billMenuItems(billType),
    sourceMenus: Object.entries(QUOTE_PERMISSION)
      .filter(([, byType]) => typeof byType[billType] === 'number')
      .map(([id, byType]) => ({ id: Number(id), permission: byType[billType] as number })),
  }
}

function advanceRow(billType: '504' | '505'): FinanceBillRow {
  const sale = billType === '504'
  return {
    ...fromTypeTable(billType),
    family: 'accounts',
    partner: sale ? 'customer' : 'supplier',
    partnerMessage: sale ? '请选择客户' : '请选择供应商',
    balanceCaptions: sale ? ['预收金额：￥', '应收金额：￥'] : ['预付金额：￥', '应付金额：￥'],
    accountSign: 4,
    accountsIn: 'block',
    moneyRows: ['accountList'],
    blocks: ['accounts'],
    buttons: DRAFT_AND_POST,
    postQuestion: POST_QUESTION,
    honoursFrom: !sale,
    loadedBy: 'getOrderDetail',
  }
}

function feeRow(billType: '401' | '402'): FinanceBillRow {
  const outer = billType === '401'
  return {
    ...fromTypeTable(billType),
    family: 'fees',
    partner: 'any',
    partnerMessage: '',
    balanceCaptions: null,
    accountSign: outer ? 2 : 4,
    accountsIn: 'settlement',
    moneyRows: ['objectList'],
    blocks: outer ? ['fees'] : ['deposit', 'fees'],
    compactFees: outer,
    buttons: outer ? [{ caption: '收款', click: 2, flag: 1 }, ...DRAFT_AND_POST] : [{ caption: '付款', click: 2, flag: 1 }],
    postQuestion: POST_QUESTION,
    honoursFrom: !outer,
    overdue: outer,
    codeCheck: outer,
    loadedBy: 'getOrderDetail',
  }
}

/** Receipts and payments: their accounts settle open bills of the settlement unit (the write-off road's own members). */
function writeOffRow(billType: '502' | '503'): FinanceBillRow {
  const sale = billType === '502'
  return {
    ...fromTypeTable(billType),
    family: 'writeOff',
    partner: sale ? 'customer' : 'supplier',
    partnerMessage: sale ? '请选择客户' : '请选择供应商',
    balanceCaptions: sale ? ['预收金额：', '应收金额：'] : ['预付金额：', '应付金额：'],
    accountSign: sale ? 1 : 2,
    accountsIn: 'block',
    moneyRows: ['accountList', 'settlementList'],
    blocks: ['writeOff'],
    buttons: [
      { caption: '保存草稿', click: 1 },
      { caption: '审核过账', click: 2 },
    ],
    postQuestion: '是否确认将该单据审核过账？',
    codeCheck: !sale,
    loadedBy: 'getPayOrderBillDetail',
  }
}

export const FinanceBillRows: Record<string, FinanceBillRow> = {
  504: advanceRow('504'),
  505: advanceRow('505'),
  502: writeOffRow('502'),
  503: writeOffRow('503'),
  401: feeRow('401'),
  402: feeRow('402'),
}

export function financeBillRow(billType: unknown): FinanceBillRow {
  const row = FinanceBillRows[String(billType)]
  if (!row) throw new Error(`no finance bill page for bill type ${String(billType)}`)
  return row
}
