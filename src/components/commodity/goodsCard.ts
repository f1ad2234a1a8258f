// One goods as a card, drawn as plain elements: the goods card component and the rows of the goods picker share it.
// A picker row draws it with no component of its own: mounting a row builds no instance, props or computed for it.
import { h, type VNode, type VNodeChild } from 'vue'
import store from '@/store'
import { uploadImgUrl } from '@/common/request'
import defaultImg from '@/static/img/default.png'
import type { Rec } from '@/common/records'
import { goodsStatus, unitConversionText, type AttributeCell } from './commodityInfo'
import './goodsCard.css'

export interface GoodsCardLook {
  item: Rec
  isShowPicture?: boolean
  selectCommodityStatus?: unknown
  showAdd?: boolean
  unitConversion?: boolean
  isRowTwo?: boolean
}

export interface GoodsCardParts {
  /** after 库存： */
  stock: VNodeChild
  /** under the top part: the attribute cells when not given */
  lower?: VNodeChild
  cells?: AttributeCell[]
  onTick(on: boolean): void
  onAdd(): void
}

export function goodsPicture(spu: Rec): string {
  return spu.picture ? `${uploadImgUrl}${spu.picture}` : (defaultImg as string)
}

/** The ticks of a goods row, as the picker and the goods tab keep them on the record. */
export function tickGoods(item: Rec, on: boolean): string[] {
  const val = on ? ['1'] : []
  item.checked = val
  return val
}

/** The card's elements: picture, name, state tags, unit conversion, stock, tick box or add button, then the lower part. */
export function goodsCardNodes(look: GoodsCardLook, parts: GoodsCardParts): VNode {
  const item = look.item ?? {}
  const spu: Rec = item.detailInfo?.commodityInfo?.spuInfo ?? {}
  const state = goodsStatus(item)
  const multi = String(look.selectCommodityStatus ?? '') === '1'
  const ticked = Array.isArray(item.checked) && item.checked.length > 0
  const conversion = look.unitConversion ? unitConversionText(item.detailInfo?.auxiliaryUnits, (store.state as Rec).conversionRateDecimal, item) : ''
  let action: VNode | null = null
  if (multi && !state.stopped) {
    action = h('label', { class: 'goods-card__check', onClick: (e: Event) => e.stopPropagation() }, [
      h('input', { type: 'checkbox', checked: ticked, onChange: (e: Event) => parts.onTick((e.target as HTMLInputElement).checked) }),
      h('span', { class: ticked ? 'goods-card__tick on' : 'goods-card__tick' }),
    ])
  } else if (look.showAdd && !multi && state.enabled) {
    // drawn by its style sheet: a picture element a row costs a picture load each time the row mounts
    action = h('span', {
      class: 'goods-card__add',
      role: 'button',
      'aria-label': '添加',
      onClick: (e: Event) => {
        e.stopPropagation()
        parts.onAdd()
      },
    })
  }
  let lower = parts.lower
  if (lower === undefined) {
    const cells = parts.cells ?? []
    const cell = look.isRowTwo ? 'goods-card__cell half' : 'goods-card__cell'
    lower = cells.length ? h('div', { class: 'goods-card__grid' }, cells.map((c) => h('div', { key: c.key, class: cell }, `${c.name}：${c.value}`))) : null
  }
  return h('div', { class: 'goods-card' }, [
    h('div', { class: 'goods-card__top' }, [
      // a fixed box, read and decoded off the frame that mounts the row
      look.isShowPicture ? h('img', { class: 'goods-card__pic', src: goodsPicture(spu), width: 64, height: 64, loading: 'lazy', decoding: 'async', alt: '' }) : null,
      h('div', { class: 'goods-card__main' }, [
        h('div', { class: 'goods-card__name' }, String(spu.name ?? '')),
        state.stopped || state.purchaseStopped
          ? h('div', { class: 'goods-card__tags' }, [
              state.stopped ? h('span', { class: 'goods-card__tag' }, '已停用') : null,
              state.purchaseStopped ? h('span', { class: 'goods-card__tag goods-card__tag--warn' }, '停止采购') : null,
            ])
          : null,
        h('div', { class: 'goods-card__row' }, [
          h('div', { class: 'goods-card__stock' }, [conversion ? h('span', { class: 'goods-card__conv' }, conversion) : null, h('span', null, ['库存：', parts.stock as never])]),
          action,
        ]),
      ]),
    ]),
    lower,
  ])
}
