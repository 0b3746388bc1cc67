// The browser's toast and loading box share Vant's one toast: each hide closes only its own.
import { describe, expect, it, vi } from 'vitest'

const closeToast = vi.fn()
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: (...args: unknown[]) => closeToast(...args),
}))

const ui = await import('../../src/platform/web/ui')

describe('web toast and loading box', () => {
  it('leaves a toast up when the page hides its loading box after it', () => {
    closeToast.mockClear()
    ui.loading({ title: '提交中' })
    ui.toast({ title: '已加入购物车' })
    ui.closeLoading()
    expect(closeToast).not.toHaveBeenCalled()
    ui.closeToastBox()
    expect(closeToast).toHaveBeenCalledOnce()
  })

  it('closes the loading box on its own hide, and not on a toast\'s', () => {
    closeToast.mockClear()
    ui.loading({ title: '加载中' })
    ui.closeToastBox()
    expect(closeToast).not.toHaveBeenCalled()
    ui.closeLoading()
    expect(closeToast).toHaveBeenCalledOnce()
    ui.closeLoading()
    expect(closeToast).toHaveBeenCalledOnce()
  })
})
