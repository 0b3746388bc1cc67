// Vant's dialogs behind the platform's modal, toast, loading box, action sheet, image preview
// and the sandbox payment sheet. Loaded on first use.
import { createApp, h, ref } from 'vue'
import { showDialog, showConfirmDialog, showToast, showLoadingToast, closeToast, showImagePreview, ActionSheet } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import type {
  ActionSheetOptions, ActionSheetResult, LoadingOptions, ModalOptions, ModalResult, Outcome,
  PaymentRequest, PaymentResult, PreviewImageRequest, ToastOptions,
} from '../types'

// The platform's modals queue one after another, as a phone's do.
let modalQueue: Promise<unknown> = Promise.resolve()

export function modal(opts: ModalOptions): Promise<ModalResult> {
  const run = async (): Promise<ModalResult> => {
    const options = {
      title: opts.title || undefined,
      message: opts.content || undefined,
      confirmButtonText: opts.confirmText || '确定',
      cancelButtonText: opts.cancelText || '取消',
      confirmButtonColor: 'var(--cy-red-tab)',
      teleport: 'body',
      // a phone's modal stays until it is answered; closing it on back would leave its promise open
      closeOnPopstate: false,
    }
    try {
      if (opts.showCancel === false) await showDialog(options)
      else await showConfirmDialog(options)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  }
  const next = modalQueue.then(run, run)
  modalQueue = next
  return next
}

// A toast and a loading box share one place on screen; each is closed only by its own hide call,
// so that a page hiding its loading box right after a toast does not take the toast away.
let showing: 'toast' | 'loading' | null = null

// Vant's icon font is not in the build: the tick and the cross are drawn here (white, as the toast's text).
const svgIcon = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`)}`
const TOAST_ICONS = { success: svgIcon('M4.5 12.5l5 5 10-11'), fail: svgIcon('M6 6l12 12M18 6 6 18') } as const

export function toast(opts: ToastOptions): void {
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  showing = 'toast'
  showToast({
    message: opts.title, type, duration: opts.duration ?? 1500, forbidClick: opts.mask ?? false,
    icon: type === 'success' || type === 'fail' ? TOAST_ICONS[type] : undefined,
    onClose: () => { if (showing === 'toast') showing = null },
  })
}

export function loading(opts: LoadingOptions): void {
  showing = 'loading'
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0 })
}

export function closeToastBox(): void {
  if (showing !== 'toast') return
  showing = null
  closeToast()
}

export function closeLoading(): void {
  if (showing !== 'loading') return
  showing = null
  closeToast()
}

export function preview(req: PreviewImageRequest): void {
  const start = typeof req.current === 'number' ? req.current : Math.max(0, req.urls.indexOf(req.current ?? ''))
  showImagePreview({ images: req.urls, startPosition: start })
}

function mountSheet(
  render: (close: (value: number) => void, show: { value: boolean }) => ReturnType<typeof h>,
): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const close = (value: number) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(value)
      setTimeout(() => { app.unmount(); host.remove() }, 400)
    }
    const app = createApp({ render: () => render(close, show) })
    app.mount(host)
  })
}

export async function actionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult> {
  const tapIndex = await mountSheet((close, show) => h(ActionSheet, {
    show: show.value,
    actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
    cancelText: '取消',
    // closing on a tap would report a dismissal before the choice arrives; close() hides the sheet
    closeOnClickAction: false,
    teleport: 'body',
    onSelect: (_action: unknown, index: number) => close(index),
    onCancel: () => close(-1),
    'onUpdate:show': (v: boolean) => { if (!v) close(-1) },
  }))
  return { tapIndex }
}

function describeAmount(orderInfo: unknown): string {
  if (orderInfo && typeof orderInfo === 'object') {
    const info = orderInfo as Record<string, unknown>
    const amount = info.total_fee ?? info.amount ?? info.pay_price
    if (amount !== undefined) return `金额：￥${String(amount)}`
  }
  return ''
}

/** The sandbox trade a payment carries, when the demo service made one. */
function tradeOf(orderInfo: unknown): string {
  if (!orderInfo || typeof orderInfo !== 'object') return ''
  const trade = (orderInfo as Record<string, unknown>).trade_no
  return typeof trade === 'string' ? trade : ''
}

/**
 * "确认支付" tells the demo service's sandbox gateway, as a wallet's provider would tell the shop;
 * only the gateway's acceptance counts as a paid payment.
 */
async function confirmWithGateway(gateway: string, trade: string): Promise<Outcome<PaymentResult>> {
  if (!gateway) return { ok: false, errMsg: 'requestPayment:fail 支付网关无法连接' }
  try {
    const res = await fetch(gateway, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ trade_no: trade }),
    })
    const answer = (await res.json()) as { code?: unknown; msg?: unknown }
    if (res.ok && Number(answer.code) === 1) return { ok: true, value: { errMsg: 'requestPayment:ok' } }
    return { ok: false, errMsg: `requestPayment:fail ${typeof answer.msg === 'string' ? answer.msg : ''}`.trim() }
  } catch {
    return { ok: false, errMsg: 'requestPayment:fail 支付网关无法连接' }
  }
}

/** The web build has no wallet: a clearly marked sandbox sheet lets the user decide the outcome. */
export async function sandboxPayment(req: PaymentRequest, gateway: string): Promise<Outcome<PaymentResult>> {
  const name = req.provider === 'alipay' ? '支付宝' : '微信支付'
  const tapIndex = await mountSheet((close, show) => h(ActionSheet, {
    show: show.value,
    title: `沙箱支付 · ${name}（演示，不会扣款）`,
    description: describeAmount(req.orderInfo),
    actions: [{ name: '确认支付', color: 'var(--cy-red-tab)' }, { name: '支付失败' }],
    cancelText: '取消支付',
    // closing on a tap would report a cancel before the choice arrives; close() hides the sheet
    closeOnClickAction: false,
    closeOnClickOverlay: false,
    teleport: 'body',
    class: 'sandbox-payment',
    onSelect: (_action: unknown, index: number) => close(index),
    onCancel: () => close(-1),
    // going back while the sheet is open cancels the payment rather than leaving it over the next page
    'onUpdate:show': (v: boolean) => { if (!v) close(-1) },
  }))
  if (tapIndex === 0) {
    const trade = tradeOf(req.orderInfo)
    return trade ? confirmWithGateway(gateway, trade) : { ok: true, value: { errMsg: 'requestPayment:ok' } }
  }
  if (tapIndex === 1) return { ok: false, errMsg: 'requestPayment:fail' }
  return { ok: false, errMsg: 'requestPayment:fail cancel' }
}
