// The dealer programme of the demo: its captions, its settlement rules, and the demo shopper's
// team, earnings and past withdrawals.
import { yuan, type Cents } from '../money'

const caption = (value: string) => ({ value })

function group(title: string, words: Record<string, string> = {}) {
  return { title: caption(title), words: Object.fromEntries(Object.entries(words).map(([k, v]) => [k, caption(v)])) }
}

/** The caption tree every dealer answer carries. */
export const DEALER_WORDS = {
  index: group('分销中心', {
    referee: '推荐人',
    money: '可提现佣金',
    freeze_money: '待提现佣金',
    total_money: '已提现金额',
    withdraw: '去提现',
    not_dealer: '您还不是分销商，请先提交申请',
    apply_now: '立即加入',
  }),
  apply: group('申请成为分销商', {
    title: '请填写申请信息',
    submit: '申请成为分销商',
    wait_audit: '您的申请已受理，正在进行信息核验，请耐心等待',
    goto_mall: '去商城逛逛',
  }),
  order: group('分销订单'),
  team: group('我的团队', { total_team: '团队总人数', first: '一级团队', second: '二级团队', third: '三级团队' }),
  withdraw_list: group('提现明细', { all: '全部', apply_10: '审核中', apply_20: '审核通过', apply_40: '已打款', apply_30: '驳回' }),
  withdraw_apply: group('申请提现', {
    capital: '可提现佣金',
    money: '提现金额',
    money_placeholder: '请输入要提取的金额',
    min_money: '最低提现佣金',
    submit: '提交申请',
  }),
  qrcode: group('推广二维码'),
}

/** Levels of the programme: a dealer earns on three levels of the users brought in. */
export const DEALER_LEVELS = 3

/** The withdrawal methods offered, in their order, and the smallest amount. */
export const SETTLEMENT = { pay_type: [0, 10, 20, 30], min_money: yuan('10.00') }

/** The fee on a withdrawal paid out anywhere but to the balance, in percent. */
export const WITHDRAW_FEE_PERCENT = 5

export const REJECT_REASON = '提现账户信息与实名信息不一致，请核对后重新申请'

/** Template ids of the subscribe messages, by purpose; an empty id is one not configured. */
export const SUBMSG_SETTING = {
  order: { payment: { template_id: '' }, delivery: { template_id: '' }, refund: { template_id: '' } },
  dealer: {
    apply: { template_id: 'demo-dealer-apply' },
    withdraw_01: { template_id: 'demo-dealer-withdraw-01' },
    withdraw_02: { template_id: 'demo-dealer-withdraw-02' },
  },
}

/** The poster: where the code sits on it, in px. */
export const POSTER_PLACE = { top: 70, left: 67, width: 240 }

export interface TeamSeed {
  mobile: string
  nickName: string
  /** Level below the demo shopper, 1 to 3; a member of a lower level hangs under the member before it. */
  level: 1 | 2 | 3
  daysAgo: number
  recharged: Cents
  dealer?: boolean
}

const member = (n: number, level: 1 | 2 | 3, daysAgo: number, recharged: string, dealer = false): TeamSeed => ({
  mobile: `1390000${String(n).padStart(4, '0')}`, nickName: `团员${String(n).padStart(2, '0')}`, level, daysAgo, recharged: yuan(recharged), dealer,
})

/** Twelve on the first level (more than a page), two of them dealers with teams of their own. */
export const DEMO_TEAM: TeamSeed[] = [
  member(1, 1, 40, '300.00', true),
  member(2, 2, 35, '50.00'),
  member(3, 2, 33, '0.00', true),
  member(4, 3, 30, '120.00'),
  member(5, 3, 29, '0.00'),
  member(6, 1, 28, '88.00', true),
  member(7, 2, 26, '20.00'),
  member(8, 2, 25, '0.00'),
  ...Array.from({ length: 10 }, (_, i) => member(9 + i, 1, 24 - i * 2, `${(i + 1) * 10}.00`)),
]

/** The demo shopper as a dealer: what can be withdrawn now, and what was paid out before. */
export const DEMO_DEALER = {
  money: yuan('66.00'),
  /** A commission still settling: it becomes withdrawable this long after the service starts. */
  settling: { money: yuan('12.50'), afterMs: 2 * 60_000 },
  withdrawals: [
    { money: yuan('100.00'), pay_type: 20, status: 40 as const, daysAgo: 20 },
    { money: yuan('50.00'), pay_type: 30, status: 30 as const, daysAgo: 12 },
    { money: yuan('20.00'), pay_type: 0, status: 40 as const, daysAgo: 5 },
  ],
}
