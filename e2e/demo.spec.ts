import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The demonstration screens are registered by name but opened by no other screen. The test
// reaches the navigator through React's developer-tools hook, which every React build calls.
async function installNavigatorProbe(page: Page) {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_id: number, root: unknown) => roots.add(root),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
    (window as unknown as Record<string, unknown>).__demoRoots = roots;
  });
}

async function pushRoute(page: Page, name: string) {
  await page.evaluate((route) => {
    type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: { value?: unknown } };
    const roots = (window as unknown as { __demoRoots: Set<{ current: Fiber }> }).__demoRoots;
    for (const root of roots) {
      const queue: Fiber[] = [root.current];
      while (queue.length) {
        const fiber = queue.shift()!;
        const value = fiber.memoizedProps?.value as { stack?: { push?: (n: string) => boolean } } | undefined;
        if (value?.stack?.push) {
          value.stack.push(route);
          return;
        }
        if (fiber.child) queue.push(fiber.child);
        if (fiber.sibling) queue.push(fiber.sibling);
      }
    }
    throw new Error('navigator not found');
  }, name);
}

test('probe', async ({ page, standin }) => {
  await installNavigatorProbe(page);
  await page.goto(standin.url + '/');
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
  await pushRoute(page, '/search');
  await expect(page.locator('[data-route="/search"][data-top="true"]')).toBeVisible();
});
