import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import LazyImage from '../../src/controls/LazyImage.vue'

interface Watched { callback: IntersectionObserverCallback; options: IntersectionObserverInit; disconnected: boolean; targets: Set<Element> }

/**
 * Returns the live list of observers, so ones created after this call show up in it too. The class
 * copies only the bookkeeping: observe and unobserve edit the target set, and disconnect empties
 * it and leaves a flag to check.
 */
function fakeObserver(): Watched[] {
  const made: Watched[] = []
  vi.stubGlobal('IntersectionObserver', class {
    w: Watched
    constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit) {
      this.w = { callback, options, disconnected: false, targets: new Set() }
      made.push(this.w)
    }
    observe(el: Element) { this.w.targets.add(el) }
    unobserve(el: Element) { this.w.targets.delete(el) }
    disconnect() { this.w.disconnected = true; this.w.targets.clear() }
  })
  return made
}

let wrapper: VueWrapper | null = null
// Wrappers are attached to document.body, so they must be unmounted or their elements would stay
// for the next test. Tests that unmount by themselves set wrapper to null, which skips a second
// unmount here.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
})

async function render(props: Record<string, unknown>) {
  // inside a scroll area, as on a page
  wrapper = mount({ render: () => h('div', { class: 'area', style: 'overflow-y: auto' }, [h(LazyImage, props)]) }, { attachTo: document.body })
  const el = wrapper.element as HTMLElement
  // pictures mounted together start watching together, right after their batch
  await Promise.resolve()
  return {
    // Queries again on each call, since the picture and the loading picture come and go as the
    // test proceeds.
    picture: () => el.querySelector<HTMLImageElement>('.lazy-image__picture'),
    loading: () => el.querySelector<HTMLImageElement>('.lazy-image__loading'),
    area: el,
  }
}

/** The observer reports the pictures it watches (all, or those given) as in view. */
const comeIntoView = async (w: Watched, targets: Element[] = [...w.targets]) => {
  // targets was copied from the set when the function was called, because handling the report can
  // remove elements from that same set.
  w.callback(targets.map((target) => ({ isIntersecting: true, target }) as IntersectionObserverEntry), {} as IntersectionObserver)
  await Promise.resolve()
}

describe('LazyImage', () => {
  it('watches nothing when taken away before its batch starts watching', async () => {
    const made = fakeObserver()
    wrapper = mount({ render: () => h('div', { style: 'overflow-y: auto' }, [h(LazyImage, { src: 'g.png' })]) }, { attachTo: document.body })
    // Unmounting happens in the same turn as mounting, before the microtask runs, so no observer
    // may be made at all.
    wrapper.unmount()
    wrapper = null
    await Promise.resolve()
    expect(made).toEqual([])
  })

  it('loads only once near the view of its own scroll area, showing the loading picture until then', async () => {
    const made = fakeObserver()
    const view = await render({ src: 'g.png', threshold: -450, loadingImg: 'static/logo-h.png' })
    expect(view.picture()).toBeNull()
    expect(view.loading()?.getAttribute('src')).toBe('static/logo-h.png')
    // The root must be the scrolling element around the picture and not the browser window.
    expect(made[0]!.options.root).toBe(view.area)
    // A threshold of -450 turns into a margin of +450px on all four sides, so loading starts 450px
    // before the picture comes into view.
    expect(made[0]!.options.rootMargin).toBe('450px 0px 450px 0px')

    await comeIntoView(made[0]!)
    expect(view.picture()?.getAttribute('src')).toBe('g.png')
    expect(made[0]!.disconnected).toBe(true)
    // the loading picture stays over the box until the picture has arrived
    expect(view.loading()).not.toBeNull()
    view.picture()!.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(view.loading()).toBeNull()
  })

  it('watches the pictures of one scroll area with one observer, loading each as it comes near', async () => {
    const made = fakeObserver()
    wrapper = mount({
      render: () => h('div', { style: 'overflow-y: auto' }, [1, 2, 3].map((n) => h(LazyImage, { src: `g${n}.png`, threshold: -450 }))),
    }, { attachTo: document.body })
    await Promise.resolve()
    // Three pictures, one observer with three targets: they share it because they have the same
    // scroll area and threshold.
    expect(made).toHaveLength(1)
    expect(made[0]!.targets.size).toBe(3)
    const boxes = [...wrapper.element.querySelectorAll('.lazy-image')]
    // Reports only the second picture, so g2.png loads alone and the target count falls from 3 to
    // 2.
    await comeIntoView(made[0]!, [boxes[1]!])
    const shown = () => [...wrapper!.element.querySelectorAll('.lazy-image__picture')].map((i) => i.getAttribute('src'))
    expect(shown()).toEqual(['g2.png'])
    // the others are still watched; the observer goes with the last of them
    expect(made[0]!.targets.size).toBe(2)
    expect(made[0]!.disconnected).toBe(false)
    // With no targets given, this reports the two still watched, which leaves the observer with
    // none.
    await comeIntoView(made[0]!)
    expect(shown()).toEqual(['g1.png', 'g2.png', 'g3.png'])
    expect(made[0]!.disconnected).toBe(true)
  })

  it('keeps the loading picture when the picture fails', async () => {
    const made = fakeObserver()
    const view = await render({ src: 'broken.png', loadingImg: 'static/logo-h.png' })
    await comeIntoView(made[0]!)
    // A failed load removes the picture element itself, so no broken image shows, and the loading
    // picture remains.
    view.picture()!.dispatchEvent(new Event('error'))
    await Promise.resolve()
    expect(view.picture()).toBeNull()
    expect(view.loading()).not.toBeNull()
  })

  it('loads at once where the browser cannot tell what is in view', async () => {
    // Leaves the global undefined, as in a browser without the feature; the picture must then load
    // without any report.
    vi.stubGlobal('IntersectionObserver', undefined)
    const view = await render({ src: 'g.png' })
    await Promise.resolve()
    expect(view.picture()?.getAttribute('src')).toBe('g.png')
  })

  it('stops watching when it is taken away', async () => {
    const made = fakeObserver()
    await render({ src: 'g.png' })
    wrapper!.unmount()
    wrapper = null
    // This picture never came into view, so here the unmount alone has to release the observer.
    expect(made[0]!.disconnected).toBe(true)
  })
})
