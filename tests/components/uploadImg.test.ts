/*
 * Checks that the upload tile takes a picture from the platform's chooser, shows it and emits its
 * path. The chooser is simulated by a queue in the app's memory, which must be filled before the
 * tile is tapped.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import UploadImg from '../../src/components/uploadImg/UploadImg.vue'
import { memory } from '../support/app'

describe('uploadImg', () => {
  it('shows the chosen picture and hands its path to the host', async () => {
    memory().imageQueue.push(['_doc/a.png'])
    const w = mount(UploadImg, { props: { bgsrc: 'static/login/yyzz.png' }, slots: { icon: '<span class="hint">营业执照</span>' } })
    expect(w.find('.upload-img__tile').attributes('style')).toContain('static/login/yyzz.png')
    expect(w.find('.hint').exists()).toBe(true)
    // Choosing is asynchronous, so pending promises are flushed before the picture and the event
    // are checked.
    await w.find('.upload-img__tile').trigger('click')
    await flushPromises()
    expect(w.find('img.upload-img__picture').attributes('src')).toBe('_doc/a.png')
    expect(w.emitted('chooseimg')).toEqual([['_doc/a.png']])
  })

  it('keeps its picture when the user cancels the chooser', async () => {
    // Queues one answer per tap: the first delivers a picture, the second cancels.
    memory().imageQueue.push(['_doc/a.png'], 'cancel')
    const w = mount(UploadImg)
    await w.find('.upload-img__tile').trigger('click')
    await flushPromises()
    await w.find('.upload-img__tile').trigger('click')
    await flushPromises()
    expect(w.find('img.upload-img__picture').attributes('src')).toBe('_doc/a.png')
    // One event after two taps: cancelling emits nothing, not even an empty path.
    expect(w.emitted('chooseimg')).toHaveLength(1)
  })
})
