import { test as base, expect, type Page } from '@playwright/test';
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createStandin, type Fault, type StandinState } from '../standin/app.ts';
import { demoCredentials } from '../standin/users.ts';

/** The built app that the e2e script makes (VITE_SERVICE_BASE_URL=/api). */
export const DIST_DIR = resolve(process.env.E2E_DIST ?? 'dist-e2e');

export interface Standin {
  /** Origin that serves both the app ("/") and the service ("/api"). */
  url: string;
  state: StandinState;
  /** Requests received since the last reset, oldest first. */
  log(): { method: string; path: string; body: string | null }[];
  /** The logged requests whose path matches, with their JSON bodies decoded. */
  requests(path: RegExp): { method: string; path: string; body: string | null; json: unknown }[];
  fault(f: Fault): void;
  clearFaults(): void;
  reset(): void;
}

// The stand-in's own demo accounts, so the two can never disagree.
export const DEMO = demoCredentials();

type WorkerFixtures = { standinServer: { url: string; state: StandinState; close(): Promise<void> } };
type TestFixtures = {
  standin: Standin;
  /** The page at the app's start, ready for input. */
  app: Page;
  /** Signs in through the form as a staff member or a customer, ending on the home grid. */
  signIn: (who?: 'staff' | 'customer') => Promise<void>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standinServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { app, state } = createStandin({ staticDir: DIST_DIR });
      const server: ServerType = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
      await new Promise<void>((r) => server.once('listening', () => r()));
      const { port } = server.address() as AddressInfo;
      await use({
        url: `http://127.0.0.1:${port}`,
        state,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
      await new Promise<void>((r) => server.close(() => r()));
    },
    { scope: 'worker' },
  ],
  standin: async ({ standinServer }, use) => {
    const { state } = standinServer;
    const reset = () => {
      state.log.length = 0;
      state.faults.length = 0;
      const r = state.reset;
      if (typeof r === 'function') r();
    };
    reset();
    await use({
      url: standinServer.url,
      state,
      log: () => state.log.map((e) => ({ ...e })),
      requests: (path) =>
        state.log
          .filter((e) => path.test(e.path))
          .map((e) => ({ ...e, json: e.body === null ? null : safeJson(e.body) })),
      fault: (f) => state.faults.push({ ...f }),
      clearFaults: () => {
        state.faults.length = 0;
      },
      reset,
    });
  },
  page: async ({ page }, use) => {
    // Back is the system back. A person presses it again only after the app has answered the
    // last press (and put its history guard back); two presses inside that moment would leave
    // the app, which no phone does. So each goBack waits for the guard.
    const goBack = page.goBack.bind(page);
    page.goBack = async (options) => {
      const response = await goBack(options);
      // An app that does not put it back fails the test: the next back would leave the app.
      await page
        .waitForFunction(
          () => (history.state as Record<string, unknown> | null)?.['tarnwick-back-guard'] === true,
          null,
          { timeout: 3_000 },
        )
        .catch((error: unknown) => {
          throw new Error(
            `the app did not answer the system back (no history guard after 3 s): ${String(error)}`,
          );
        });
      return response;
    };
    await use(page);
  },
  app: async ({ page, standin }, use) => {
    await page.goto(standin.url + '/');
    // The app marks its root once the first screen is mounted; clicks before that can land on <html>.
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
    await use(page);
  },
  signIn: async ({ app }, use) => {
    await use(async (who = 'staff') => {
      const user = DEMO[who];
      const form = app.locator('[data-route="/sign_in"][data-top="true"]');
      await form.getByLabel('Email').fill(user.email);
      await form.getByLabel('Password', { exact: true }).fill(user.password);
      await form.getByRole('button', { name: /accedi|login|sign in/i }).click();
      await app.locator('[data-route="/home"][data-top="true"]').waitFor({ timeout: 10_000 });
    });
  },
});

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export { expect };
