import { expect, type Locator } from '@playwright/test'

/**
 * Taps until what the tap brings about has happened. A page takes no taps while its requests are
 * out, and a tab switch, a sign-in or scrolling a button into view can start one; a member taps
 * again then too. `until` is started before each tap and must settle within a second or so.
 */
export async function tapUntil(tap: () => Promise<void>, until: () => Promise<unknown>) {
  await expect(async () => {
    const happened = until()
    happened.catch(() => {})
    await tap()
    await happened
  }).toPass()
}

/** Taps a button until `shown` is visible: the screen or the part of one that the tap opens. */
export function tapUntilShown(button: Locator, shown: Locator) {
  return tapUntil(
    () => button.click(),
    () => expect(shown).toBeVisible({ timeout: 1000 }),
  )
}
