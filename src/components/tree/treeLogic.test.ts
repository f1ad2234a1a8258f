/*
 * Checks the tree functions on plain objects, with no component mounted. Nested records are
 * flattened into a depth-first list, and the later steps address that list by index: folding and
 * ticking change its nodes in place, and the read-out turns ticked nodes back into records. Name
 * search works one step earlier, on the nested records, so its result has to be flattened again
 * before anything can be ticked. Because both steps change what they are given, the cases build
 * fresh data instead of sharing one tree.
 */
import { describe, expect, it } from 'vitest'
import {
  FIRST_COPY_CHOOSE_FIELDS,
  SECOND_COPY_CHOOSE_FIELDS,
  applyPicked,
  checkedRecords,
  deepCopy,
  filterTree,
  firstCopyCheckable,
  flattenTree,
  mergePicked,
  nodeRecord,
  pickedFrom,
  selectionRecords,
  tickNode,
  toggleFold,
  type FlattenOptions,
  type TreeListNode,
  type TreeRecord,
} from './treeLogic'

// Three levels: classes, sub-classes, leaves.
function threeLevels(): TreeRecord[] {
  // Flattened, the rows are 饮料 0, 碳酸饮料 1, 可乐 2, 雪碧 3, 果汁 4, 日用品 5, 洗衣液 6, 果汁杯 7; cases below use
  // these indexes directly, so adding or moving a record shifts them. 果汁 is also the start of 果汁杯,
  // which lets one search text match in both branches.
  return [
    {
      id: 1,
      name: '饮料',
      children: [
        { id: 11, name: '碳酸饮料', children: [{ id: 111, name: '可乐' }, { id: 112, name: '雪碧' }] },
        { id: 12, name: '果汁', mark: 'M', number: '0102', pinyinCode: 'GZ' },
      ],
    },
    { id: 2, name: '日用品', children: [{ id: 21, name: '洗衣液' }, { id: 22, name: '果汁杯' }] },
  ]
}

/**
 * With these defaults nothing is ticked and every kind id comes out as 0, so a case names only the
 * option it is about.
 */
const opts = (o: Partial<FlattenOptions> = {}): FlattenOptions => ({
  idKey: 'id',
  rangeKey: 'name',
  staffOrLabel: 0,
  tabValue: 1,
  chooseList: [],
  chooseFields: FIRST_COPY_CHOOSE_FIELDS,
  ...o,
})

const names = (list: TreeListNode[], pred: (n: TreeListNode) => boolean) => list.filter(pred).map((n) => n.name)
/**
 * A name that is not in the list gives -1, which tickNode ignores without an error; a misspelt
 * name therefore shows up only in the expectation that follows.
 */
const at = (list: TreeListNode[], name: string) => list.findIndex((n) => n.name === name)

describe('flattenTree', () => {
  it('lists records depth first with rank, ancestors and leaf flags', () => {
    const range = threeLevels()
    const list = flattenTree(range, opts())
    expect(list.map((n) => n.name)).toEqual(['饮料', '碳酸饮料', '可乐', '雪碧', '果汁', '日用品', '洗衣液', '果汁杯'])
    const cola = list[2]
    expect(cola).toMatchObject({ id: 111, rank: 2, parentId: [1, 11], lastRank: true, show: true, showChild: true, open: false, checked: false })
    expect(cola.parents).toEqual([{ id: 1, name: '饮料' }, { id: 11, name: '碳酸饮料' }])
    // Identity matters here, not equality: the node must hold the caller's own record, since
    // nodeRecord later reads the fields from it.
    expect(cola.source).toBe(range[0].children[0].children[0])
    expect(list[0]).toMatchObject({ rank: 0, parentId: [], parents: [], lastRank: false })
    expect(list[4]).toMatchObject({ mark: 'M', number: '0102', pinyinCode: 'GZ' })
  })

  it('treats an empty children list as a leaf and an empty range as an empty list', () => {
    expect(flattenTree([{ id: 9, name: '组', children: [] }], opts())[0].lastRank).toBe(true)
    expect(flattenTree([], opts())).toEqual([])
    expect(flattenTree(undefined, opts())).toEqual([])
  })

  it.each([
    [5, 1, 'warehouseId'],
    [0, 0, 'warehouseId'],
    [1, 1, 'staffId'],
    [2, 1, 'labelId'],
    [3, 1, 'customerClassifyId'],
    [4, 1, 'customerId'],
    [7, 1, 'customerId'],
    [6, 1, 'departmentId'],
    [30, 1, 'commodityClassifyId'],
  ])('staffOrLabel %i / tabValue %i fills %s only', (staffOrLabel, tabValue, field) => {
    // Every kind id is set, so a 0 on the node can only come from the staffOrLabel/tabValue choice
    // and not from a missing field.
    const record = { id: 1, name: 'x', warehouseId: 3, staffId: 3, labelId: 3, customerClassifyId: 3, customerId: 3, departmentId: 3, commodityClassifyId: 3 }
    const node = flattenTree([record], opts({ staffOrLabel, tabValue }))[0] as unknown as Record<string, unknown>
    for (const f of ['warehouseId', 'staffId', 'labelId', 'customerClassifyId', 'customerId', 'departmentId', 'commodityClassifyId']) {
      expect(node[f]).toBe(f === field ? 3 : 0)
    }
  })

  it('gives 0 for a kind id that is zero or missing', () => {
    const node = flattenTree([{ id: 1, name: 'x', staffId: 0 }], opts({ staffOrLabel: 1 }))[0]
    expect(node.staffId).toBe(0)
  })

  it('ticks from chooseList by value; the second copy ignores goods class ids', () => {
    const range = [
      { id: 1, name: 'a', commodityClassifyId: 7 },
      { id: 2, name: 'b', labelId: '8' },
    ]
    // The label id is the string '8' and the list holds the number 8; sameId compares them as
    // strings. The match reads the record's fields, so it works although staffOrLabel 0 leaves the
    // node's own labelId at 0.
    expect(names(flattenTree(range, opts({ chooseList: [7, 8] })), (n) => n.checked)).toEqual(['a', 'b'])
    expect(names(flattenTree(range, opts({ chooseList: [7, 8], chooseFields: SECOND_COPY_CHOOSE_FIELDS })), (n) => n.checked)).toEqual(['b'])
    // The record's own tick goes to orChecked only; checked depends on chooseList, which is empty
    // here.
    expect(flattenTree([{ id: 1, name: 'a', checked: true }], opts())[0]).toMatchObject({ orChecked: true, checked: false })
  })
})

describe('toggleFold', () => {
  it('folds a whole branch and unfolds only the direct children', () => {
    const list = flattenTree(threeLevels(), opts())
    toggleFold(list, 0)
    expect(names(list, (n) => n.show)).toEqual(['饮料', '日用品', '洗衣液', '果汁杯'])
    // Folding inverts open, which starts as false, so it is true after this first fold; unfolding
    // always sets it to true.
    expect(list[0]).toMatchObject({ showChild: false, open: true })
    // The nested parent is folded along with the outer one, which is why its leaves stay hidden
    // when the outer row is unfolded next.
    expect(list[1].showChild).toBe(false)

    toggleFold(list, 0)
    expect(names(list, (n) => n.show)).toEqual(['饮料', '碳酸饮料', '果汁', '日用品', '洗衣液', '果汁杯'])
    expect(list[0]).toMatchObject({ showChild: true, open: true })

    toggleFold(list, 1)
    expect(names(list, (n) => n.show)).toContain('可乐')
  })

  it('folds only the tapped branch when records lack the id field', () => {
    // Neither group has a labelId, so both nodes get the id undefined. The branch is found by rank
    // instead: from index 0 it ends at index 2, the next row of rank 0, and 直采 stays visible.
    const groups = [
      { name: '销售类', children: [{ labelId: 1, name: '新品' }] },
      { name: '采购类', children: [{ labelId: 2, name: '直采' }] },
    ]
    const list = flattenTree(groups, opts({ idKey: 'labelId' }))
    toggleFold(list, 0)
    expect(names(list, (n) => n.show)).toEqual(['销售类', '采购类', '直采'])
  })

  it('does nothing on a leaf', () => {
    const list = flattenTree(threeLevels(), opts())
    toggleFold(list, 2)
    expect(list.every((n) => n.show)).toBe(true)
  })
})

describe('tickNode', () => {
  it('multiple choice flips only the tapped node, parents and children untouched', () => {
    const list = flattenTree(threeLevels(), opts())
    tickNode(list, at(list, '可乐'), true)
    tickNode(list, at(list, '洗衣液'), true)
    expect(names(list, (n) => n.checked)).toEqual(['可乐', '洗衣液'])
    tickNode(list, at(list, '可乐'), true)
    expect(names(list, (n) => n.checked)).toEqual(['洗衣液'])
    tickNode(list, at(list, '碳酸饮料'), true)
    // Names come out in list order, not in the order of the taps.
    expect(names(list, (n) => n.checked)).toEqual(['碳酸饮料', '洗衣液'])
  })

  it('single choice keeps one node and a second tap leaves it ticked', () => {
    const list = flattenTree(threeLevels(), opts())
    tickNode(list, at(list, '可乐'), false)
    tickNode(list, at(list, '雪碧'), false)
    expect(names(list, (n) => n.checked)).toEqual(['雪碧'])
    // The flip unticks the node first; the single-choice branch then ticks it again.
    tickNode(list, at(list, '雪碧'), false)
    expect(names(list, (n) => n.checked)).toEqual(['雪碧'])
  })
})

describe('firstCopyCheckable', () => {
  // The base node is a leaf with all kind ids 0, so each case states only what differs.
  const node = (o: Partial<TreeListNode>) => ({ ...flattenTree([{ id: 1, name: 'x' }], opts())[0], ...o }) as TreeListNode
  it.each([
    ['selectParent gives every row a box', node({ lastRank: false }), { selectParent: true, tabValue: 0, staffType: 0 }, true],
    ['a parent has none otherwise', node({ lastRank: false }), { selectParent: false, tabValue: 1, staffType: 1 }, false],
    ['a leaf of a class tree', node({}), { selectParent: false, tabValue: 1, staffType: 1 }, true],
    ['a warehouse-tree leaf without a warehouse id', node({}), { selectParent: false, tabValue: 0, staffType: 1 }, false],
    ['a warehouse-tree leaf with one', node({ warehouseId: 4 }), { selectParent: false, tabValue: 0, staffType: 1 }, true],
    ['staffType 0 asks for a kind id', node({}), { selectParent: false, tabValue: 1, staffType: 0 }, false],
    ['staffType 0 with a kind id', node({ commodityClassifyId: 9 }), { selectParent: false, tabValue: 1, staffType: 0 }, true],
  ])('%s', (_t, n, rule, want) => {
    expect(firstCopyCheckable(n, rule)).toBe(want)
  })
})

describe('filterTree', () => {
  it('keeps a matching leaf with its ancestors and drops branches without a match', () => {
    const result = filterTree(deepCopy(threeLevels()), '可乐')
    expect(result).toHaveLength(1)
    expect(result[0].name).toBe('饮料')
    expect(result[0].children.map((c: TreeRecord) => c.name)).toEqual(['碳酸饮料'])
    expect(result[0].children[0].children.map((c: TreeRecord) => c.name)).toEqual(['可乐'])
  })

  it('keeps every child of a matching parent, and finds matches at any level', () => {
    const result = filterTree(deepCopy(threeLevels()), '果汁')
    expect(result.map((r) => r.name)).toEqual(['饮料', '日用品'])
    expect(result[0].children.map((c: TreeRecord) => c.name)).toEqual(['果汁'])
    // A matching parent is kept without looking below it, so 果汁 stays although it does not contain
    // the text.
    expect(filterTree(deepCopy(threeLevels()), '饮料')[0].children.map((c: TreeRecord) => c.name)).toEqual(['碳酸饮料', '果汁'])
  })

  it('matches on name only, and an empty text keeps everything', () => {
    // The search reads the name field whatever rangeKey the picker uses.
    expect(filterTree([{ label: '可乐' }], '可乐')).toEqual([])
    const all = deepCopy(threeLevels())
    expect(filterTree(all, '')).toEqual(threeLevels())
  })
})

describe('records and the carried selection', () => {
  it('hands back the source record without children, with parents unless it has its own', () => {
    const list = flattenTree([{ id: 1, name: 'g', children: [{ id: 2, name: 'l', x: 1 }, { id: 3, name: 'm', parents: 'own' }] }], opts())
    expect(nodeRecord(list[0])).toEqual({ id: 1, name: 'g', parents: [] })
    expect(nodeRecord(list[1])).toEqual({ id: 2, name: 'l', x: 1, parents: [{ id: 1, name: 'g' }] })
    expect(nodeRecord(list[2]).parents).toBe('own')
    list[1].checked = true
    expect(checkedRecords(list).map((r) => r.id)).toEqual([2])
  })

  it('keeps ticks hidden by a search and changes only the tapped node', () => {
    const full = flattenTree(threeLevels(), opts())
    tickNode(full, at(full, '可乐'), true)
    let picked = pickedFrom(full)

    const shown = flattenTree(filterTree(deepCopy(threeLevels()), '果汁'), opts())
    // applyPicked overwrites every tick in the list. The key of 可乐, i:111, matches no row shown,
    // so its pick survives only in picked.
    applyPicked(shown, picked, () => true)
    expect(names(shown, (n) => n.checked)).toEqual([])
    tickNode(shown, at(shown, '果汁杯'), true)
    picked = mergePicked(picked, shown, true)
    expect(names(shown, (n) => n.checked)).toEqual(['果汁杯'])
    // Ticked rows on show come first, then the hidden picks, hence 果汁杯 before 可乐 although 可乐 was
    // picked earlier.
    expect(selectionRecords(shown, picked).map((r) => r.name)).toEqual(['果汁杯', '可乐'])

    // These nodes are new objects, so the picks find them by key; with every row on show again,
    // the order is the list's.
    const again = flattenTree(threeLevels(), opts())
    applyPicked(again, picked, () => true)
    expect(names(again, (n) => n.checked)).toEqual(['可乐', '果汁杯'])
    expect(selectionRecords(again, picked).map((r) => r.name)).toEqual(['可乐', '果汁杯'])
  })

  it('single choice drops the hidden pick when another node is ticked', () => {
    const full = flattenTree(threeLevels(), opts())
    tickNode(full, at(full, '可乐'), false)
    const shown = flattenTree(filterTree(deepCopy(threeLevels()), '洗衣'), opts())
    tickNode(shown, at(shown, '洗衣液'), false)
    // A tick in the shown list replaces the whole selection under single choice, including 可乐,
    // which the search hides.
    const picked = mergePicked(pickedFrom(full), shown, false)
    expect(selectionRecords(shown, picked).map((r) => r.name)).toEqual(['洗衣液'])
  })
})
