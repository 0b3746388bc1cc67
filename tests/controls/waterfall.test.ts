import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Waterfall from '../../src/controls/Waterfall.vue'

interface Row { id: number | string; h: number }

// jsdom lays nothing out: a column is as tall as the cards it holds say they are
let restore: (() => void) | null = null
beforeEach(() => {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (!this.classList.contains('waterfall__column')) return 0
      return Array.from(this.children).reduce((n, c) => n + Number((c as HTMLElement).dataset.h ?? 0), 0)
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
  for (let i = 0; i < 30; i++) await nextTick()
}

function host(initial: Row[]) {
  const list = ref<Row[]>(initial)
  const fall = ref<{ clear(): void; remove(id: unknown): void } | null>(null)
  const Host = defineComponent({
    setup: () => () => h(Waterfall, {
      ref: fall,
      modelValue: list.value,
      'onUpdate:modelValue': (v: object[]) => { list.value = v as Row[] },
    }, { default: ({ item }: { item: object }) => { const r = item as Row; return h('div', { class: 'card', 'data-h': r.h, 'data-id': r.id }, String(r.id)) } }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  const column = (side: 'left' | 'right') => Array.from(wrapper!.element.querySelectorAll(`.waterfall__column--${side} .card`))
    .map((c) => (c as HTMLElement).dataset.id)
  return { list, fall, left: () => column('left'), right: () => column('right') }
}

const rows = (...heights: number[]) => heights.map((hh, i) => ({ id: i + 1, h: hh }))

describe('Waterfall', () => {
  it('puts each row under the shorter column, the one with fewer rows on a tie', async () => {
    const w = host(rows(300, 100, 100, 100, 50))
    await settle()
    expect(w.left()).toEqual(['1', '5'])
    expect(w.right()).toEqual(['2', '3', '4'])
  })

  it('alternates when nothing has a height yet', async () => {
    const w = host(rows(0, 0, 0, 0, 0))
    await settle()
    expect(w.left()).toEqual(['1', '3', '5'])
    expect(w.right()).toEqual(['2', '4'])
  })

  it('places appended rows without moving the ones drawn', async () => {
    const w = host(rows(100, 100))
    await settle()
    w.list.value = [...w.list.value, { id: 3, h: 50 }, { id: 4, h: 500 }, { id: 5, h: 10 }]
    await settle()
    expect(w.left()).toEqual(['1', '3', '5'])
    expect(w.right()).toEqual(['2', '4'])
    // pushed in place as well as replaced by a longer copy
    w.list.value.push({ id: 6, h: 1 })
    await settle()
    expect(w.left()).toEqual(['1', '3', '5', '6'])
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
    await nextTick()
    w.list.value = [{ id: 'x', h: 1 }]
    await settle()
    expect([...w.left(), ...w.right()]).toEqual(['x'])
  })

  it('removes rows by id from the columns and the list, leaving the others in place', async () => {
    const w = host(rows(100, 100, 100, 100))
    await settle()
    w.fall.value!.remove('3')
    await settle()
    expect(w.left()).toEqual(['1'])
    expect(w.right()).toEqual(['2', '4'])
    expect(w.list.value.map((r) => r.id)).toEqual([1, 2, 4])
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
    w.list.value = rows(5)
    await settle()
    expect(w.left()).toEqual(['1'])
  })
})
