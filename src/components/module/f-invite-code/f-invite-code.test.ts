import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, settle, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { useAppStore } from '@/store'
import { ok } from '~support/fixtures'

async function openPopup(skip: boolean) {
  const app = await mountApp('/pages/user/login')
  useAppStore().setInviteCodePopupShow({ show: true, skip })
  await settle()
  const popup = () => topPage(app.wrapper).find('.f-invite-code')
  return { ...app, popup }
}

const confirmButton = (popup: ReturnType<Awaited<ReturnType<typeof openPopup>>['popup']>) =>
  popup.find('.sheet-form__submit')

describe('invitation-code popup', () => {
  it('shows a close mark when opened from settings, "跳过" when skippable', async () => {
    const { popup } = await openPopup(false)
    expect(popup().find('.popup-dismiss.is-close').exists()).toBe(true)
    expect(popup().find('.popup-dismiss.is-skip').exists()).toBe(false)
    useAppStore().setInviteCodePopupShow({ show: true, skip: true })
    await flushPromises()
    expect(popup().find('.popup-dismiss.is-skip').text()).toBe('跳过')
    expect(popup().find('.popup-dismiss.is-close').exists()).toBe(false)
  })

  it('clears the typed code on every change of its flag', async () => {
    const { popup } = await openPopup(false)
    await popup().find('input').setValue('ABC123')
    useAppStore().setInviteCodePopupShow({ show: false, skip: false })
    await flushPromises()
    useAppStore().setInviteCodePopupShow({ show: true, skip: false })
    await flushPromises()
    expect((popup().find('input').element as HTMLInputElement).value).toBe('')
  })

  it('sends nothing without a code, and stays open with the message when refused', async () => {
    fake.reply('/api/user/inviteByCode', { code: 0, msg: '邀请码不存在，请核对后再试' })
    const { popup } = await openPopup(false)
    expect(confirmButton(popup()).classes()).toContain('is-disabled')
    await confirmButton(popup()).trigger('click')
    await popup().find('input').setValue('   ')
    await confirmButton(popup()).trigger('click')
    await flushPromises()
    expect(fake.requestsTo('/api/user/inviteByCode')).toHaveLength(0)

    await popup().find('input').setValue(' NOPE1 ')
    await confirmButton(popup()).trigger('click')
    await flushPromises()
    expect(fake.requests.at(-1)?.body).toEqual({ code: 'NOPE1' })
    expect(ui.toasts).toEqual(['邀请码不存在，请核对后再试'])
    expect(useAppStore().invitePopupShow.show).toBe(true)
    expect(fake.callsTo('events', 'emit')).toHaveLength(0)
  })

  it('an accepted code says so, tells the app and closes', async () => {
    fake.reply('/api/user/inviteByCode', ok())
    const { popup } = await openPopup(false)
    const heard = vi.fn()
    fake.events.on('inviteByCodeCallback', heard)
    await popup().find('input').setValue('FRIEND9')
    await confirmButton(popup()).trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual(['绑定成功'])
    expect(heard).toHaveBeenCalledOnce()
    expect(useAppStore().invitePopupShow).toEqual({ show: false, skip: false })
  })
})
