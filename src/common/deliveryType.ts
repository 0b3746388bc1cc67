// How an order reaches the shopper: `value` is the service's delivery code; the checkout's tabs
// follow this order.

export const DeliveryTypeEnum = Object.freeze({
  EXPRESS: Object.freeze({ name: '快递配送', value: 10 }),
  EXTRACT: Object.freeze({ name: '上门自提', value: 20 }),
})

export const deliveryTypeList = Object.freeze([DeliveryTypeEnum.EXPRESS, DeliveryTypeEnum.EXTRACT])
