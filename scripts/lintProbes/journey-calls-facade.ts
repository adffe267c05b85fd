// lint-as: e2e/probe.e2e.ts
import { type Page } from '@playwright/test';

/**
 * Even a call that only reads is refused; the message offers `__zandrel.rdb.get(...)`.
 */
export const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zandrel: { cart: { getCart(): unknown } } }).__zandrel.cart.getCart());
