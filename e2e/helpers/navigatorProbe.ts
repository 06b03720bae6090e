import type { Page } from '@playwright/test';

/**
 * Some pages are registered by name but opened by no screen of the app. Tests reach the
 * navigator through React's developer-tools hook, which every React build calls: the hook keeps
 * the rendered roots, and `pushRoute` looks in them for the navigator's stack. Install it before
 * the app loads.
 */
export async function installNavigatorProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    const w = window as unknown as Record<string, unknown>;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_id: number, root: unknown) => roots.add(root),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
    w.__probeRoots = roots;
  });
}

/**
 * Pushes the page registered as `name`, with `argument` (as JSON gives it) when there is one, as a
 * screen of the app would; an unknown name fails the test.
 */
export async function pushRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([route, arg]) => {
      type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: { value?: unknown } };
      const roots = (window as unknown as { __probeRoots: Set<{ current: Fiber }> }).__probeRoots;
      for (const root of roots) {
        const queue: Fiber[] = [root.current];
        while (queue.length) {
          const fiber = queue.shift()!;
          const value = fiber.memoizedProps?.value as
            { stack?: { push?: (n: string, a?: unknown) => boolean } } | undefined;
          if (value?.stack?.push) {
            if (!value.stack.push(route, arg)) throw new Error(`no route ${route}`);
            return;
          }
          if (fiber.child) queue.push(fiber.child);
          if (fiber.sibling) queue.push(fiber.sibling);
        }
      }
      throw new Error('navigator not found');
    },
    [name, argument] as const,
  );
}
