import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createBlock, defineComponent, h, nextTick, openBlock, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Waterfall from '../../src/controls/Waterfall.vue'

interface Row { id: number | string; h: number }

// jsdom lays nothing out: a column is as tall as the cards it holds say they are
let restore: (() => void) | null = null
let measured = 0
beforeEach(() => {
  measured = 0
  // Keeps the real property descriptor so that it can be put back after the test; the prototype is
  // shared by all elements.
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Reads on other elements give 0 and are left out of the count, so measured holds column
      // reads only.
      if (!this.classList.contains('waterfall__column')) return 0
      measured++
      return Array.from(this.querySelectorAll<HTMLElement>('.card')).reduce((n, c) => n + Number(c.dataset.h ?? 0), 0)
    },
  })
  restore = () => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original)
})

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  restore?.()
})

async function settle(): Promise<void> {
  // Waits a fixed thirty ticks, since the layout can take more than one and the host gets no
  // signal when it is done.
  for (let i = 0; i < 30; i++) await nextTick()
}

/** A host page; its rows say how tall their cards are, and by default the waterfall knows it ahead. */
function host(initial: Row[], { estimated = true } = {}) {
  const list = ref<Row[]>(initial)
  const fall = ref<{ clear(): void; remove(id: unknown): void } | null>(null)
  /** How often each row's card was drawn. */
  const drawn = new Map<Row['id'], number>()
  // rendered as a page's template compiles: a block whose slot draws from its own props alone
  const Host = defineComponent({
    // Patch flag 16 has Vue compare all props, and the slot flag 1 marks the slot as stable, so a
    // new render of the host does not by itself redraw the cards. Without this the counts in drawn
    // would grow on each list change.
    setup: () => () => (openBlock(), createBlock(Waterfall, {
      ref: fall,
      modelValue: list.value,
      ...(estimated ? { estimate: (r: object) => (r as Row).h } : {}),
      'onUpdate:modelValue': (v: object[]) => { list.value = v as Row[] },
    }, {
      default: ({ item }: { item: object }) => {
        const r = item as Row
        // Counted inside the slot function, so a rise means the waterfall really called for this
        // card again.
        drawn.set(r.id, (drawn.get(r.id) ?? 0) + 1)
        return [h('div', { class: 'card', 'data-h': r.h, 'data-id': r.id }, String(r.id))]
      },
      _: 1,
    } as never, 16)),
  })
  wrapper = mount(Host, { attachTo: document.body })
  // Reads the order from the DOM. Dataset values are strings, which is why numeric ids are
  // expected as '1', '2' and so on.
  const column = (side: 'left' | 'right') => Array.from(wrapper!.element.querySelectorAll(`.waterfall__column--${side} .card`))
    .map((c) => (c as HTMLElement).dataset.id)
  return { list, fall, drawn, left: () => column('left'), right: () => column('right') }
}

const rows = (...heights: number[]) => heights.map((hh, i) => ({ id: i + 1, h: hh }))

describe('Waterfall', () => {
  it('puts each row under the shorter column, the one with fewer rows on a tie', async () => {
    // Row 1 makes the left column 300 high; rows 2, 3 and 4 then bring the right one to 300. At
    // 300 each the left holds one row against three, so row 5 goes left.
    const w = host(rows(300, 100, 100, 100, 50))
    await settle()
    expect(w.left()).toEqual(['1', '5'])
    expect(w.right()).toEqual(['2', '3', '4'])
  })

  it('alternates when nothing has a height yet', async () => {
    // With all heights 0 each step is a tie, so the row count alone decides and the columns take
    // turns.
    const w = host(rows(0, 0, 0, 0, 0))
    await settle()
    expect(w.left()).toEqual(['1', '3', '5'])
    expect(w.right()).toEqual(['2', '4'])
  })

  it('places appended rows without moving the ones drawn', async () => {
    const w = host(rows(100, 100))
    await settle()
    // Both columns stand at 100, so row 3 goes left (150), row 4 right (600) and row 5 left again
    // (160).
    w.list.value = [...w.list.value, { id: 3, h: 50 }, { id: 4, h: 500 }, { id: 5, h: 10 }]
    await settle()
    expect(w.left()).toEqual(['1', '3', '5'])
    expect(w.right()).toEqual(['2', '4'])
    // pushed in place as well as replaced by a longer copy
    w.list.value.push({ id: 6, h: 1 })
    await settle()
    expect(w.left()).toEqual(['1', '3', '5', '6'])
  })

  it('places an appended page by the columns as drawn, measuring them once for the page', async () => {
    // the rows look alike ahead, but the first card is drawn three times as tall
    const w = host(rows(300, 100), { estimated: false })
    await settle()
    expect(w.left()).toEqual(['1'])
    measured = 0
    w.list.value = [...w.list.value, ...rows(0, 0, 100, 100, 100, 100).slice(2).map((r, i) => ({ ...r, id: 3 + i }))]
    await settle()
    // One read per column for the whole page of four rows; measuring again for each row would
    // force a layout each time.
    expect(measured).toBe(2)
    // 400 drawn over two rows: 200 a row, so the right column takes two before the left takes one
    expect(w.right()).toEqual(['2', '3', '5'])
    expect(w.left()).toEqual(['1', '4', '6'])
  })

  it('draws only the new cards when a page is appended, and only the touched batch on a removal', async () => {
    const w = host(rows(100, 100, 100, 100))
    await settle()
    w.list.value = [...w.list.value, { id: 5, h: 100 }, { id: 6, h: 100 }]
    await settle()
    expect([...w.drawn.values()]).toEqual([1, 1, 1, 1, 1, 1])
    w.fall.value!.remove(5)
    await settle()
    expect(w.left()).toEqual(['1', '3'])
    // Row 6 stays on the right although the left column is now shorter: a removal does not deal
    // the remaining rows again.
    expect(w.right()).toEqual(['2', '4', '6'])
    expect(w.drawn.get(1)).toBe(1)
    expect(w.drawn.get(2)).toBe(1)
  })

  it('lays a replaced or shortened list out afresh', async () => {
    const w = host(rows(100, 100, 100))
    await settle()
    w.list.value = [{ id: 'a', h: 10 }, { id: 'b', h: 10 }]
    await settle()
    expect(w.left()).toEqual(['a'])
    expect(w.right()).toEqual(['b'])
    w.list.value = []
    await settle()
    expect([...w.left(), ...w.right()]).toEqual([])
  })

  it('drops a layout under way when the list is replaced meanwhile', async () => {
    const w = host(rows(10, 10, 10, 10, 10, 10))
    // A single tick, not settle, so that the first layout can still be running when the list is
    // replaced.
    await nextTick()
    w.list.value = [{ id: 'x', h: 1 }]
    await settle()
    expect([...w.left(), ...w.right()]).toEqual(['x'])
  })

  it('removes rows by id from the columns and the list, leaving the others in place', async () => {
    const w = host(rows(100, 100, 100, 100))
    await settle()
    // The id is passed as a string while the row holds the number 3; the two must still match.
    w.fall.value!.remove('3')
    await settle()
    expect(w.left()).toEqual(['1'])
    expect(w.right()).toEqual(['2', '4'])
    expect(w.list.value.map((r) => r.id)).toEqual([1, 2, 4])
    // An unknown id changes nothing.
    w.fall.value!.remove(99)
    await settle()
    expect(w.list.value).toHaveLength(3)
  })

  it('clear empties columns and list, and the next rows start again from the left', async () => {
    const w = host(rows(100, 300))
    await settle()
    w.fall.value!.clear()
    await settle()
    expect(w.list.value).toEqual([])
    expect([...w.left(), ...w.right()]).toEqual([])
    // This is one row of height 5, not five rows. It lands on the left only if clear also reset
    // the columns' heights and counts.
    w.list.value = rows(5)
    await settle()
    expect(w.left()).toEqual(['1'])
  })
})
