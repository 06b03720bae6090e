import type { Page } from '@playwright/test';

/** The drag a user opens the drawer with: from the left edge of the screen, at mid-height. */
export async function swipeSideMenuOpen(page: Page): Promise<void> {
  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(60, 400, { steps: 5 });
  await page.mouse.move(160, 400, { steps: 5 });
  await page.mouse.up();
}
