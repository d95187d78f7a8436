import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import BottomSheetForm from './BottomSheetForm.vue'

/** A sheet shown by its caller's flag; `listens` whether the caller closes it on `close`. */
async function openSheet(listens: boolean, submitText?: string) {
  const shown = ref(true)
  const submitted: string[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          BottomSheetForm,
          {
            show: shown.value,
            title: '输入昵称',
            submitText,
            onSubmit: () => submitted.push('submit'),
            ...(listens ? { onClose: () => (shown.value = false) } : {}),
          },
          { default: () => h('input', { class: 'field' }) },
        ),
    }),
    { attachTo: document.body },
  )
  await nextTick()
  return { wrapper, shown, submitted }
}

describe('the bottom-sheet form', () => {
  // The back taps beside the top popup, so this is also what the back does.
  it.each([
    ['closes a sheet whose caller listens', true, false],
    ['leaves a sheet that must be answered open', false, true],
  ])('a tap beside it %s', async (_name, listens, stillShown) => {
    const { wrapper, shown } = await openSheet(listens, '确定')
    await wrapper.find('.van-overlay').trigger('click')
    await nextTick()
    expect(shown.value).toBe(stillShown)
    expect(wrapper.find('.sheet-form').isVisible()).toBe(stillShown)
    wrapper.unmount()
  })

  it('is named by its title and submits through its button, if it has one', async () => {
    const withButton = await openSheet(true, '确定')
    const sheet = withButton.wrapper.find('.sheet-form')
    expect(sheet.attributes('aria-label')).toBe('输入昵称')
    expect(sheet.find('.field').exists()).toBe(true)
    await sheet.find('.sheet-form__submit').trigger('click')
    expect(withButton.submitted).toEqual(['submit'])
    withButton.wrapper.unmount()

    const fieldsOnly = await openSheet(true)
    expect(fieldsOnly.wrapper.find('.sheet-form button').exists()).toBe(false)
    fieldsOnly.wrapper.unmount()
  })
})
