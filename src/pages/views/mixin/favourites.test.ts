/*
 * Checks the list functions behind the favourites page without mounting it. They return new lists
 * instead of changing their input, so the tests chain them, reading, removing or moving first and
 * passing the result to `saveDetails` to see the text a save would carry.
 */
import { describe, expect, it } from 'vitest'
import { LIMIT_TEXT, addFavourite, moveFavourite, readFavourites, removeFavourite, saveDetails, type FavouriteMenu } from './favourites'

const fav = (menuId: number, name = `m${menuId}`, icon = `static/home/${menuId}.png`): FavouriteMenu => ({ menuId, menu: { menuId, name, icon } })

describe('favourite menus', () => {
  it('refuses an eighth and a duplicate, appends with "/" before the picture', () => {
    const seven = [1, 2, 3, 4, 5, 6, 7].map((n) => fav(n))
    expect(addFavourite(seven, { menuId: 8, name: 'x', icon: 'a.png' })).toEqual({ refused: LIMIT_TEXT })
    expect(addFavourite([fav(2625, '销售出库单')], { menuId: 2625, name: '销售出库单' })).toEqual({ refused: '销售出库单已添加过，请勿重复添加' })
    const added = addFavourite([fav(1)], { menuId: 2648, name: '收款单', icon: 'static/home/c.png' })
    expect('list' in added && added.list[1]).toEqual({ menuId: 2648, menu: { menuId: 2648, name: '收款单', icon: '/static/home/c.png' } })
  })

  it('drops a favourite whose right was lost, so the next save leaves it out; rewrites the transfer request picture', () => {
    // The right check turns down only 2899, so one row is left. Its picture gets both the new file
    // name and the leading slash.
    const read = readFavourites([fav(2639, '调拨申请单', 'static/home/allocation_order.png'), fav(2899)], (id) => Number(id) !== 2899)
    expect(read.map((f) => [f.menuId, f.menu.icon])).toEqual([[2639, '/static/home/allocations_order.png']])
    // `sort` is counted from the position at saving, so the remaining entry gets 1.
    expect(saveDetails(removeFavourite([...read, fav(5)], 5))).toBe('[{"menuId":2639,"sort":1}]')
    expect(readFavourites(undefined, () => true)).toEqual([])
  })

  it('moves the third to the first place and saves sort 1 to n; removing the last sends an empty list', () => {
    // Index 2 is taken out first and then inserted at 0, giving 3, 1, 2, 4.
    const moved = moveFavourite([fav(1), fav(2), fav(3), fav(4)], 2, 0)
    expect(saveDetails(moved)).toBe('[{"menuId":3,"sort":1},{"menuId":1,"sort":2},{"menuId":2,"sort":3},{"menuId":4,"sort":4}]')
    expect(saveDetails(removeFavourite([fav(9)], 9))).toBe('[]')
  })
})
