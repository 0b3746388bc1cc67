/*
 * Checks that a caption or title comes from the service's tree when it is there, and from the
 * app's own wording when the text is empty or the entry, group or whole tree is missing.
 */
import { describe, expect, it } from 'vitest'
import { titleWord, word } from '../../src/common/dealerWords'
import { words } from '../pages/dealer/words'

describe('dealer captions', () => {
  // The cast lets a number stand where the type wants text, as loosely typed JSON may bring.
  const tree = words({
    index: { title: '我的分销', words: { money: '可提现', withdraw: '' } },
    team: { words: { first: 7 as unknown as string } },
  })

  // The reads are wrapped in functions so that one that throws fails its own row, not the
  // collection of the file.
  it.each([
    ['the service\'s caption', () => word(tree, 'index', 'money'), '可提现'],
    ['an empty caption reads as the app\'s own', () => word(tree, 'index', 'withdraw'), '去提现'],
    ['a caption the group lacks', () => word(tree, 'index', 'not_dealer'), '您还不是分销商，请先提交申请'],
    ['a group the tree lacks', () => word(tree, 'withdraw_list', 'apply_30'), '驳回'],
    ['no tree at all', () => word(undefined, 'withdraw_apply', 'capital'), '可提现佣金'],
    ['a number caption shows as text', () => word(tree, 'team', 'first'), '7'],
    ['the service\'s title', () => titleWord(tree, 'index'), '我的分销'],
    ['a missing title', () => titleWord(tree, 'team'), '我的团队'],
    ['a title of a broken tree', () => titleWord({ qrcode: 'x' } as never, 'qrcode'), '推广二维码'],
  ])('%s', (_, read, expected) => {
    expect(read()).toBe(expected)
  })
})
