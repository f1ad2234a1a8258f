// The favourite bill menus: what is read, added, removed and moved, and what a save sends.
import { tileIcon, type MenuEntry } from '@/common/menuRoute'
import type { Rec } from '@/common/records'

export interface FavouriteMenu {
  menuId: number | string
  sort?: number
  menu: MenuEntry
}

export const MAX_FAVOURITES = 7
export const LIMIT_TEXT = '最多添加7个常用'

/** The rows as the service gives them, pictures rewritten, those whose right the operator lost left out. */
export function readFavourites(info: unknown, hasRight: (menuId: unknown) => boolean): FavouriteMenu[] {
  const rows = (Array.isArray(info) ? info : []) as Rec[]
  return rows
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ ...r, menuId: r.menuId, menu: { ...(r.menu ?? {}), icon: tileIcon(r.menu?.name, r.menu?.icon) } }) as FavouriteMenu)
    .filter((r) => hasRight(r.menuId))
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export type AddResult = { list: FavouriteMenu[] } | { refused: string }

/** Appends a tile; refused at seven and for a tile already there. */
export function addFavourite(list: readonly FavouriteMenu[], tile: MenuEntry): AddResult {
  if (list.length >= MAX_FAVOURITES) return { refused: LIMIT_TEXT }
  const had = list.find((f) => sameId(f.menuId, tile.menuId))
  if (had) return { refused: `${had.menu?.name ?? ''}已添加过，请勿重复添加` }
  const icon = typeof tile.icon === 'string' && tile.icon && !tile.icon.startsWith('/') ? `/${tile.icon}` : tile.icon
  return { list: [...list, { menuId: tile.menuId as number, menu: { ...tile, icon } }] }
}

export function removeFavourite(list: readonly FavouriteMenu[], menuId: unknown): FavouriteMenu[] {
  return list.filter((f) => !sameId(f.menu?.menuId ?? f.menuId, menuId))
}

/** A copy with the entry at `oldIndex` moved to `newIndex`. */
export function moveFavourite(list: readonly FavouriteMenu[], oldIndex: number, newIndex: number): FavouriteMenu[] {
  const copy = JSON.parse(JSON.stringify(list)) as FavouriteMenu[]
  if (oldIndex < 0 || oldIndex >= copy.length) return copy
  const [moved] = copy.splice(oldIndex, 1)
  copy.splice(Math.max(0, Math.min(newIndex, copy.length)), 0, moved)
  return copy
}

/** `details` of the save: every favourite in shown order, `sort` from 1. */
export function saveDetails(list: readonly FavouriteMenu[]): string {
  return JSON.stringify(list.map((f, i) => ({ menuId: Number(f.menuId), sort: i + 1 })))
}
