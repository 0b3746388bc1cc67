/*
 * Drives the after-sales form from its first load to the request it submits. Both steps use
 * user.refund/apply, so the tests read the first request for the load and the last one for the
 * submission. Pictures are chosen through a queue on the fake platform, uploaded to upload/image
 * on submitting, and referred to by their file ids in the final request.
 */
import { describe, expect, it } from 'vitest'
import { openPage, willChoosePicture, type AppDriver } from '../../../../support/app'
import { ok } from '../../fixtures'

const LINE = { order_goods_id: 11, goods_id: 100, goods_name: '桂林米粉礼盒', image: { file_path: 'https://example.com/g.jpg' }, goods_attr: '6袋装', total_num: 1, total_pay_price: '59.00' }

async function openForm(): Promise<AppDriver> {
  const app = await openPage('pages/order/refund/apply/apply?order_goods_id=11')
  expect(app.platform.sentTo('user.refund/apply')[0]!.data).toMatchObject({ order_goods_id: '11' })
  await app.answer('user.refund/apply', ok({ detail: LINE }))
  return app
}

/**
 * Adds n pictures in a single choice. Names continue from the tiles already shown, so 4 pictures
 * and then 2 give p0 to p3 and p4 to p5. The last n queue entries are then replaced by one entry
 * holding all n paths, which makes one chooseImage call return them together; n must be at least
 * 1.
 */
async function addPictures(app: AppDriver, n: number): Promise<string[]> {
  const paths = Array.from({ length: n }, (_, i) => `_doc/picked/p${app.findAll('.refund-apply__tile img').length + i}.png`)
  for (const p of paths) willChoosePicture(app, p)
  app.platform.imageQueue.splice(-n, n, paths)
  await app.tap('上传图片')
  return paths
}

const tiles = (app: AppDriver) => app.findAll<HTMLImageElement>('.refund-apply__tile img').map((i) => i.getAttribute('src'))

describe('pages/order/refund/apply/apply', () => {
  it('shows the line, the refund amount for a return only', async () => {
    const app = await openForm()
    expect(app.text()).toContain('桂林米粉礼盒')
    expect(app.text()).toContain('退款金额￥59.00')
    await app.tap('换货')
    // The amount is the line's total_pay_price, and an exchange pays nothing back, so the row
    // disappears.
    expect(app.text()).not.toContain('退款金额')
  })

  it('takes up to six pictures, never offering more than the places left; delete keeps the order', async () => {
    const app = await openForm()
    await addPictures(app, 4)
    expect(app.platform.calls.filter((c) => c.name === 'chooseImage').at(-1)!.args[0]).toMatchObject({ count: 6 })
    await addPictures(app, 2)
    // The limit passed on is six less the tiles shown: 6 - 4 = 2. With all six in place the upload
    // tile is gone.
    expect(app.platform.calls.filter((c) => c.name === 'chooseImage').at(-1)!.args[0]).toMatchObject({ count: 2 })
    expect(tiles(app)).toHaveLength(6)
    expect(app.byText('上传图片')).toBeNull()
    // Removes the second tile, p1. The others keep their order, and with five left the upload tile
    // comes back.
    await app.tap(app.findAll('.refund-apply__delete')[1]!)
    expect(tiles(app)).toEqual(['_doc/picked/p0.png', '_doc/picked/p2.png', '_doc/picked/p3.png', '_doc/picked/p4.png', '_doc/picked/p5.png'])
    expect(app.byText('上传图片')).not.toBeNull()
  })

  it('refuses an empty reason, and sends no images field without pictures', async () => {
    const app = await openForm()
    await app.tap('确认提交')
    expect(app.modal().content).toBe('申请原因不能为空')
    await app.closeModal()
    await app.type('textarea[name=content]', '包装破损')
    await app.tap('确认提交')
    const sent = app.platform.sentTo('user.refund/apply').at(-1)!.data
    expect(sent).toEqual(expect.objectContaining({ order_goods_id: '11', type: 10, content: '包装破损' }))
    // The field has to be absent altogether, not sent as an empty text.
    expect(sent).not.toHaveProperty('images')
  })

  it('uploads the pictures together and sends their ids in tile order, whatever order they end in', async () => {
    const app = await openForm()
    await addPictures(app, 3)
    await app.type('textarea[name=content]', '包装破损')
    await app.tap('确认提交')
    // A second tap while the uploads are running must not start them again, or six would be
    // pending below.
    await app.tap('确认提交')
    const uploads = app.platform.pending('upload/image')
    // All three are pending before any has been answered, so none waits for another.
    expect(uploads).toHaveLength(3)
    expect(uploads.map((u) => u.data)).toEqual(uploads.map(() => expect.objectContaining({ token: expect.any(String) })))
    // Answered out of order on purpose: third, first, then the second as a failure. Ids collected
    // in order of arrival would give 33 before 31.
    uploads[2]!.respond({ code: 1, msg: '', data: { file_id: 33 } })
    uploads[0]!.respond({ code: 1, msg: '', data: { file_id: 31 } })
    await app.flush()
    // One upload is still open, and the request must wait until every one has ended, whether well
    // or badly.
    expect(app.platform.pending('user.refund/apply')).toHaveLength(0)
    uploads[1]!.respond({ code: 0, msg: '图片不能超过5MB', data: [] })
    await app.flush()
    // The failed picture leaves its place empty between the commas, so the ids still line up with
    // the tiles. It does not stop the submission and is reported by a toast.
    expect(app.platform.sentTo('user.refund/apply').at(-1)!.data).toMatchObject({ images: '31,,33' })
    await app.answer('user.refund/apply', ok([], '提交成功'))
    expect(app.platform.toasts.map((t) => t.title)).toContain('1张凭证图片上传失败，未随申请提交')
    expect(app.modal().title).toBe('提交成功')
    await app.closeModal()
    await new Promise((r) => setTimeout(r, 1050))
    await app.flush()
    // The list of requests is opened on top of the form, which stays in the stack.
    expect(app.routes).toEqual(['pages/order/refund/apply/apply', 'pages/order/refund/index'])
  })

  it('keeps the form as it was after a refusal, ready to send again', async () => {
    const app = await openForm()
    await app.type('textarea[name=content]', '包装破损')
    await app.tap('确认提交')
    await app.answer('user.refund/apply', { code: 0, msg: '该商品已申请售后，请勿重复申请', data: [] })
    await app.closeModal()
    expect(app.find<HTMLTextAreaElement>('textarea[name=content]')!.value).toBe('包装破损')
    // The hold taken on submitting has to be released by a refusal as well, or the kept text could
    // not be sent again.
    expect(app.find<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(false)
  })
})
