import type { Page } from '@playwright/test'

/** The screen on top: the one navigator page not made inert under another. */
export const top = (page: Page) => page.locator('.nav-page:not([inert])').last()

/** The sheet or dialog opened last. */
export const sheet = (page: Page) => page.getByRole('dialog').last()

/** The toast that shows `text`. */
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text })
