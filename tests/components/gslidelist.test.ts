/*
 * Drives the swipeable message list with hand-made touch events and checks its offsets, its
 * buttons and the events it sends to its host. The component keeps a single offset x for the whole
 * list, and moveIndex says which row it applies to, with -1 for none. scY tells whether the list
 * may scroll vertically, and it is off while a row is being dragged. The helpers send events to a
 * row's text and then wait a tick, because the styles read afterwards change only on the next
 * render.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Gslidelist, { type SlideRow } from '../../src/components/gslidelist/Gslidelist.vue'

function row(n: number, extra: Partial<SlideRow> = {}): SlideRow {
  return { img: `face${n}.png`, title: `客服${n}`, house: `商品${n}`, time: ' 1小时前', content: `消息${n}`, msgnumber: 0, ...extra }
}

/**
 * A plain Event has no touch lists, so they are defined on it by hand. As in a browser, touches is
 * empty once the finger lifts and the last point remains in changedTouches alone.
 */
function touch(type: string, x = 0, y = 0): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: x, clientY: y }
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] })
  Object.defineProperty(e, 'changedTouches', { value: [point] })
  return e
}

type Slide = VueWrapper<InstanceType<typeof Gslidelist>>

function body(w: Slide, i: number): HTMLElement {
  return w.findAll('.gslidelist__body')[i]!.element as HTMLElement
}

/** A horizontal drag of the row's text, in steps of `step` px (leftward negative), then release. */
async function drag(w: Slide, i: number, steps: number[], release = true): Promise<void> {
  const el = body(w, i)
  el.dispatchEvent(touch('touchstart', 300, 100))
  let x = 300
  // Steps add up from x = 300, so [-100, -100] sends moves at 200 and then at 100.
  for (const step of steps) {
    x += step
    el.dispatchEvent(touch('touchmove', x, 100))
  }
  // Without the release the gesture stays unfinished, which lets a test read the offset in
  // mid-drag.
  if (release) el.dispatchEvent(touch('touchend', x, 100))
  await w.vm.$nextTick()
}

/** A finger tap on the row's text: touch start, touch end, click. */
async function fingerTap(w: Slide, i: number): Promise<void> {
  const el = body(w, i)
  el.dispatchEvent(touch('touchstart', 200, 100))
  el.dispatchEvent(touch('touchend', 200, 100))
  // A browser sends a click after the touches of a tap. The component has to count the whole
  // sequence as one tap, or itemTap would be emitted twice.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await w.vm.$nextTick()
}

function offsetOf(w: Slide, i: number): string {
  return (w.findAll('.gslidelist__slide')[i]!.element as HTMLElement).style.transform
}

describe('gslidelist', () => {
  it('starts with every row closed, the sizes it is given and vertical scrolling on', () => {
    const w = mount(Gslidelist, { props: { msgs: [row(1), row(2)], height: 480 } })
    expect(w.vm.moveIndex).toBe(-1)
    expect(w.vm.damping).toBe(0.29)
    expect(w.vm.scY).toBe(true)
    const box = w.find('.gslidelist').element as HTMLElement
    expect(box.style.height).toBe('480px')
    expect(box.style.width).toBe('375px')
    expect(w.findAll('.gslidelist__row')).toHaveLength(2)
    expect(w.text()).toContain('客服1')
    expect(w.text()).toContain('商品2')
  })

  // Columns: drag steps, offset while dragging, offset after release. The first move counts for a
  // fifth of its distance, so 200 px gives 40 and 300 px gives 60. The threshold is 160 / 3, about
  // 53.3: 40 falls back to 0 and 60 goes on to 160. Two moves of 100 px give 20 + 20.4 = 40.4, and
  // 3000 px would give 600 but is capped at 160.
  it.each([
    ['a short drag snaps back', [-200], 40, 0],
    ['a third of 160 px or more snaps open', [-300], 60, 160],
    ['each move is damped 2% less than the one before', [-100, -100], 20 + 100 * 0.2 * 1.02, 0],
    ['a drag never opens beyond 160 px', [-3000], 160, 160],
    ['a drag to the right never goes below 0', [400], 0, 0],
  ])('%s', async (_name, steps, during, after) => {
    const w = mount(Gslidelist, { props: { msgs: [row(1), row(2)] } })
    await drag(w, 1, steps, false)
    expect(w.vm.moveIndex).toBe(1)
    expect(w.vm.x).toBeCloseTo(during, 6)
    expect(w.vm.scY).toBe(false)
    // The lift is sent at point 0,0, far from the last move, yet the result still follows from the
    // distance already dragged.
    body(w, 1).dispatchEvent(touch('touchend'))
    await w.vm.$nextTick()
    expect(w.vm.x).toBe(after)
    expect(w.vm.scY).toBe(true)
    // For after = 0 this negates to -0, which a template string prints as "0", so the closed case
    // still reads translateX(0px).
    expect(offsetOf(w, 1)).toBe(`translateX(${-after}px)`)
    expect(offsetOf(w, 0)).toBe('translateX(0px)')
  })

  it('lets a mostly vertical first move scroll the list and close the row', async () => {
    const w = mount(Gslidelist, { props: { msgs: [row(1)] } })
    const el = body(w, 0)
    el.dispatchEvent(touch('touchstart', 300, 100))
    // 5 px sideways against 60 px down: the first move decides that this gesture belongs to the
    // scrolling list.
    el.dispatchEvent(touch('touchmove', 295, 160))
    expect(w.vm.moveIndex).toBe(-1)
    expect(w.vm.scY).toBe(true)
    expect(w.vm.x).toBe(0)
  })

  it('opens a row on a tap, but a tap while a row is open only closes it', async () => {
    const w = mount(Gslidelist, { props: { msgs: [row(1), row(2)] } })
    await fingerTap(w, 1)
    expect(w.emitted('itemTap')).toEqual([[1]])
    expect(w.vm.moveIndex).toBe(-1)

    await drag(w, 0, [-400])
    expect(w.vm.x).toBe(160)
    // Row 0 is open and row 1 is tapped: the tap is used up by closing, so the emission count
    // stays at 1 and a second tap is needed to open the row.
    await fingerTap(w, 1)
    expect(w.emitted('itemTap')).toHaveLength(1)
    expect(w.vm.x).toBe(0)
    await fingerTap(w, 1)
    expect(w.emitted('itemTap')).toEqual([[1], [1]])
  })

  it('always opens a row from its picture, once per tap', async () => {
    const w = mount(Gslidelist, { props: { msgs: [row(1), row(2)] } })
    await drag(w, 0, [-400])
    // Unlike the text, the picture reports its row at once, even though row 0 still stands open.
    await w.findAll('.gslidelist__img')[1]!.trigger('click')
    expect(w.emitted('itemTap')).toEqual([[1]])
  })

  it('shows new rows closed, and the first tap after them only resets the old offset', async () => {
    const w = mount(Gslidelist, { props: { msgs: [row(1), row(2)] } })
    await drag(w, 0, [-400])
    await w.setProps({ msgs: [row(3), row(4)] })
    expect(w.vm.moveIndex).toBe(-1)
    // New rows reset moveIndex but not x. The rows look closed because the offset is applied only
    // to the row moveIndex names, yet the leftover 160 makes the next tap count as a closing one.
    expect(w.vm.x).toBe(160)
    expect(offsetOf(w, 0)).toBe('translateX(0px)')
    await fingerTap(w, 1)
    expect(w.emitted('itemTap')).toBeUndefined()
    await fingerTap(w, 1)
    expect(w.emitted('itemTap')).toEqual([[1]])
  })

  it('handles a click that no touch started (a mouse) as a whole tap', async () => {
    const w = mount(Gslidelist, { props: { msgs: [row(1), row(2)] } })
    await w.findAll('.gslidelist__body')[0]!.trigger('click')
    expect(w.emitted('itemTap')).toEqual([[0]])
  })

  it('reveals the buttons of the open row and reports which one was tapped', async () => {
    const btns = [{ name: '置顶', bgColor: 'rgb(0, 0, 255)' }, { name: '删除', bgColor: 'rgb(255, 0, 0)' }]
    const w = mount(Gslidelist, { props: { msgs: [row(1, { btns }), row(2, { btns })] } })
    const strips = () => w.findAll('.gslidelist__btns').map((s) => (s.element as HTMLElement).style.width)
    // The strip width follows the row's offset: 0 px while closed, 160 px when open.
    expect(strips()).toEqual(['0px', '0px'])
    await drag(w, 1, [-400])
    expect(strips()).toEqual(['0px', '160px'])
    const del = w.findAll('.gslidelist__row')[1]!.findAll('.gslidelist__btn')[1]!
    expect(del.text()).toBe('删除')
    expect((del.element as HTMLElement).style.background).toBe('rgb(255, 0, 0)')
    await del.trigger('click')
    // The arguments are the row index and then the button index. The missing itemTap shows that a
    // button tap does not also count as a tap on its row.
    expect(w.emitted('btnTap')).toEqual([[1, 1]])
    expect(w.emitted('itemTap')).toBeUndefined()
  })

  it('lets its host delete a row from its button; the rows left show closed', async () => {
    const btns = [{ name: '删除', bgColor: '#f00' }]
    const Host = defineComponent({
      setup() {
        const rows = ref([row(1, { btns }), row(2, { btns }), row(3, { btns })])
        // The host owns the rows and assigns a new filtered array, so the list receives a changed
        // msgs prop.
        const remove = (i: number, b: number) => { if (b === 0) rows.value = rows.value.filter((_r, k) => k !== i) }
        return () => h(Gslidelist, { msgs: rows.value, onBtnTap: remove })
      },
    })
    const host = mount(Host)
    const w = host.findComponent(Gslidelist) as Slide
    await drag(w, 1, [-400])
    await w.findAll('.gslidelist__row')[1]!.find('.gslidelist__btn').trigger('click')
    expect(w.findAll('.gslidelist__title').map((t) => t.text())).toEqual(['客服1', '客服3'])
    // After the deletion the third row takes index 1. If moveIndex had stayed at 1, that row would
    // now appear open.
    expect(w.vm.moveIndex).toBe(-1)
    expect(w.findAll('.gslidelist__btns').map((s) => (s.element as HTMLElement).style.width)).toEqual(['0px', '0px'])
  })

  // The cap starts at 99, not at 100: 98 is shown as it is and 99 already reads "99+". Zero draws
  // no badge at all.
  it.each([
    [0, null],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [150, '99+'],
  ])('shows %i unread as %s', (n, badge) => {
    const w = mount(Gslidelist, { props: { msgs: [row(1, { msgnumber: n })] } })
    const el = w.find('.gslidelist__badge')
    if (badge === null) expect(el.exists()).toBe(false)
    else expect(el.text()).toBe(badge)
  })
})
