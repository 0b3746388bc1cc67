// The trade popup with a promotion's own price and stock fields, as a flash-sale goods page uses it.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TradePopup from '../../src/components/tradePopup/TradePopup.vue'
import { applyGoodsDetail, type Quantity, type SkuFields } from '../../src/common/goods'
import type { GoodsDetail } from '../../src/api/goods'

/**
 * The stock field is named twice: among the values and as the field that limits the quantity.
 */
const FLASH: SkuFields = { values: ['seckill_price', 'original_price', 'seckill_stock'], stock: 'seckill_stock' }

/**
 * The three spec items cover three situations: item 1 has stock 2, item 2 has stock 0 and an
 * original price of "0", and item 3 has no entry in spec_list.
 */
const goods: GoodsDetail = {
  goods_id: 3, goods_name: '龙井', goods_image: 'https://img.test/main.png', spec_type: 20,
  goods_sku: { spec_sku_id: '1', seckill_price: '9.90', original_price: '19.90', seckill_stock: 2 },
  goods_multi_spec: {
    spec_attr: [{ group_id: 1, group_name: '规格', spec_items: [{ item_id: 1, spec_value: '小罐' }, { item_id: 2, spec_value: '大罐' }, { item_id: 3, spec_value: '礼盒' }] }],
    spec_list: [
      { spec_sku_id: '1', form: { seckill_price: '9.90', original_price: '19.90', seckill_stock: 2, image_id: 0 } },
      { spec_sku_id: '2', form: { seckill_price: '29.90', original_price: '0', seckill_stock: 0, image_id: 0 } },
    ],
  },
}

/**
 * Plays the page that owns the state. The popup receives selection and quantity as props and
 * reports changes through the update events; the handlers write them to the refs, which renders
 * the popup again. Without those handlers a tap would leave the shown values as they were.
 */
function host() {
  const selection = ref(applyGoodsDetail(goods, FLASH))
  const quantity = ref<Quantity>(1)
  const wrapper = mount(defineComponent({
    setup: () => () => h(TradePopup, {
      show: true,
      selection: selection.value,
      'onUpdate:selection': (s: typeof selection.value) => { selection.value = s },
      quantity: quantity.value,
      'onUpdate:quantity': (q: Quantity) => { quantity.value = q },
      goodsImage: goods.goods_image,
      fields: FLASH,
      priceField: 'seckill_price',
      linePriceField: 'original_price',
      soldOutText: '已抢光',
    }, { actions: () => h('button', { class: 'buy' }, '立即购买') }),
  }))
  const text = () => wrapper.find('.trade-popup').text().replace(/\s+/g, '')
  const tap = async (selector: string, index = 0) => {
    await wrapper.findAll(selector)[index]!.trigger('click')
    await nextTick()
  }
  return { wrapper, quantity, selection, text, tap }
}

describe('trade popup with promotion fields', () => {
  it('shows the promotion price, original price and stock, and keeps the quantity within that stock', async () => {
    const { wrapper, quantity, text, tap } = host()
    // With whitespace removed, price, original price and stock must stand directly one after
    // another.
    expect(text()).toContain('￥9.90￥19.90库存：2')
    expect(wrapper.find('.buy').exists()).toBe(true)
    await tap('.trade-popup__plus')
    await tap('.trade-popup__plus')
    // The quantity starts at 1. The first plus makes it 2, and the second would make 3 but is held
    // at the stock of 2.
    expect(quantity.value).toBe(2)
  })

  it('offers its sold-out text for an SKU without promotion stock, and says when a choice has no SKU', async () => {
    const { wrapper, selection, text, tap } = host()
    await tap('.trade-popup__chip', 1)
    expect(selection.value.goods_sku_id).toBe('2')
    // An original price of "0" is not printed, so the stock follows the price directly.
    expect(text()).toContain('￥29.90库存：0')
    expect(text()).toContain('已抢光')
    // The sold-out text takes the place of the host's buy button, not a spot beside it.
    expect(wrapper.find('.buy').exists()).toBe(false)

    // The third chip is the item without an SKU. Here the popup must explain the missing choice
    // and again withhold the button.
    await tap('.trade-popup__chip', 2)
    expect(selection.value.skuFound).toBe(false)
    expect(text()).toContain('所选规格暂无商品')
    expect(wrapper.find('.buy').exists()).toBe(false)
  })
})
