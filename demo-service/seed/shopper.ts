// The demo shopper every fresh service starts with (phone and password come from the settings).
import { yuan } from '../money'

export const DEMO_SHOPPER = {
  nickName: '澈羽体验官',
  balance: yuan('888.00'),
  points: 1200,
}

export const DEMO_ADDRESS = {
  name: '林澈',
  phone: '13800138000',
  region: { province: '广东省', city: '深圳市', region: '南山区' },
  detail: '科技园南区 8 栋 1201',
}

