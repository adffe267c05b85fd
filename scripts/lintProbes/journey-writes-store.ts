// lint-as: e2e/probe.e2e.ts
import { type Page } from '@playwright/test';

// A store write dressed as a helper of its own: still a broadcast.
const store = { broadcast: (..._message: unknown[]) => undefined };
export const probe = (page: Page) => page.evaluate(() => store.broadcast('s_welcomeScreenShown', true));
