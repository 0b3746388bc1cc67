// The captions of the dealer pages come from the service's `words`; a caption it leaves out (or
// sends empty) reads as the app's own text below, so that no label or button is ever blank.
import type { DealerWords } from '../api/dealer'

const FALLBACK = {
  index: {
    title: '分销中心',
    words: {
      referee: '推荐人',
      money: '可提现佣金',
      freeze_money: '待提现佣金',
      total_money: '已提现金额',
      withdraw: '去提现',
      not_dealer: '您还不是分销商，请先提交申请',
      apply_now: '立即加入',
    },
  },
  apply: {
    title: '申请成为分销商',
    words: {
      title: '请填写申请信息',
      submit: '申请成为分销商',
      wait_audit: '您的申请已受理，正在进行信息核验，请耐心等待',
      goto_mall: '去商城逛逛',
    },
  },
  order: { title: '分销订单', words: {} },
  qrcode: { title: '推广二维码', words: {} },
  team: {
    title: '我的团队',
    words: { total_team: '团队总人数', first: '一级团队', second: '二级团队', third: '三级团队' },
  },
  withdraw_apply: {
    title: '申请提现',
    words: {
      capital: '可提现佣金',
      money: '提现金额',
      money_placeholder: '请输入要提取的金额',
      min_money: '最低提现佣金',
      submit: '提交申请',
    },
  },
  withdraw_list: {
    title: '提现明细',
    words: { all: '全部', apply_10: '审核中', apply_20: '审核通过', apply_40: '已打款', apply_30: '驳回' },
  },
} as const

type Fallbacks = typeof FALLBACK
export type WordsGroup = keyof Fallbacks
export type WordName<G extends WordsGroup> = keyof Fallbacks[G]['words'] & string

function shown(value: unknown): string | null {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

/** The caption `name` of page `group`: the service's text, or the app's own. */
export function word<G extends WordsGroup>(words: DealerWords | null | undefined, group: G, name: WordName<G>): string {
  const own = (FALLBACK[group].words as Record<string, string>)[name] ?? ''
  return shown(words?.[group]?.words?.[name]?.value) ?? own
}

/** The `title` caption of page `group`. */
export function titleWord(words: DealerWords | null | undefined, group: WordsGroup): string {
  return shown(words?.[group]?.title?.value) ?? FALLBACK[group].title
}
