// The stores where an order can be picked up.

export interface ShopSeed {
  shop_id: number
  shop_name: string
  linkman: string
  /**
   * Text, because a number would lose the leading zero of the area code and the hyphen.
   */
  phone: string
  /**
   * One opening-to-closing span in 24-hour time, such as 09:30-18:30.
   */
  shop_hours: string
  region: { province: string; city: string; region: string }
  /**
   * The street part only: province, city and district are in region, so a full address needs both.
   */
  address: string
}

export const SHOPS: readonly ShopSeed[] = [
  {
    shop_id: 1, shop_name: '澈羽优选南山旗舰店', linkman: '周店长', phone: '0755-86000001', shop_hours: '09:00-21:00',
    region: { province: '广东省', city: '深圳市', region: '南山区' }, address: '科技园南区 3 栋 1 楼',
  },
  {
    shop_id: 2, shop_name: '澈羽优选青秀体验店', linkman: '黄店长', phone: '0771-5600002', shop_hours: '10:00-20:00',
    region: { province: '广西壮族自治区', city: '南宁市', region: '青秀区' }, address: '民族大道 136 号',
  },
  {
    shop_id: 3, shop_name: '澈羽优选西湖自提点', linkman: '陈店长', phone: '0571-8700003', shop_hours: '09:30-18:30',
    region: { province: '浙江省', city: '杭州市', region: '西湖区' }, address: '文三路 90 号',
  },
]
