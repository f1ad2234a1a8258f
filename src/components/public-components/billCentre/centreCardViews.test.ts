/*
 * Mounts the four card components with small rows and checks what reaches the page: emitted
 * events, text and image sources. The rows carry just a few fields, so some fallbacks for missing
 * data are exercised too. Props are changed on a mounted card to show that it follows them without
 * a remount.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCard from './GoodsCard.vue'
import PartnerCard from './PartnerCard.vue'
import ReceivableWarningCard from './ReceivableWarningCard.vue'
import StockWarningCard from './StockWarningCard.vue'

describe('master-data and warning card views', () => {
  it('a partner card ticks without opening', async () => {
    const w = mount(PartnerCard, { props: { row: { name: '甲', createTime: [2024, 3, 5] } } })
    await w.find('[data-test="card-check"]').trigger('click')
    expect(w.emitted('check')).toHaveLength(1)
    // `emitted` gives undefined for an event that never fired, so the tick did not also count as a
    // click on the card.
    expect(w.emitted('open')).toBeUndefined()
    expect(w.text()).toContain('创建日期：2024-3-5')
  })

  it('a goods card shows its picture only with the setting on', async () => {
    const row = { detailInfo: { commodityInfo: { spuInfo: { name: '茶', picture: 'a.png' } } } }
    const w = mount(GoodsCard, { props: { row, showPicture: true, imageBase: 'https://img/' } })
    expect(w.find('img').attributes('src')).toBe('https://img/a.png')
    await w.setProps({ showPicture: false })
    expect(w.find('img').exists()).toBe(false)
  })

  it('a receivable card hides the owed amount without the permission', () => {
    const w = mount(ReceivableWarningCard, { props: { row: { amountOwed: 12 }, visible: false } })
    expect(w.text()).toContain('应收金额：*')
  })

  it('a stock warning card follows the tab and shows the default picture for goods without one', async () => {
    const row = { lowerLimit: 0, upperLimit: 5, detailInfo: { commodityInfo: { spuInfo: { name: '茶' } } } }
    const w = mount(StockWarningCard, { props: { row, active: 0, showPicture: true, defaultImg: 'none.png' } })
    expect(w.text()).toContain('库存上限值：5')
    expect(w.find('img').attributes('src')).toBe('none.png')
    await w.setProps({ active: 1, showPicture: false })
    // The two labels touch because a lower limit of 0 is shown as empty, while the missing
    // quantity after it reads 0.
    expect(w.text()).toContain('库存下限值：库存低出数量：0')
    expect(w.find('img').exists()).toBe(false)
  })
})
