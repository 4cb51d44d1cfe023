/*
 * Mounts the picture component and checks that it draws an img only for a non-blank string
 * address, and that a failed load leaves just the box.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CxPicture from '../../src/components/cx-picture/cx-picture.vue'

describe('cx-picture', () => {
  it.each([
    ['an empty address', '', false],
    ['a blank address', '  ', false],
    ['no address at all', undefined, false],
    ['an address of the wrong type', 7, false],
    ['an address', '/c.png', true],
  ])('with %s draws a picture: %s', (_, src, drawn) => {
    const w = mount(CxPicture, { props: { src, alt: '月海' }, attrs: { class: 'cover' } })
    expect(w.find('img').exists()).toBe(drawn)
    // the box keeps the caller's class either way, and never shows the alt text
    expect(w.classes()).toContain('cover')
    if (!drawn) expect(w.text()).toBe('')
  })

  it('leaves an empty box once its picture fails to load, and tries a new address again', async () => {
    const w = mount(CxPicture, { props: { src: '/gone.png', alt: '月海' } })
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    // The failure belongs to the old address. If it were kept across a change of src, one broken
    // picture would leave the box empty from then on.
    await w.setProps({ src: '/c.png' })
    expect(w.find('img').attributes()).toMatchObject({ src: '/c.png', alt: '月海' })
  })
})
