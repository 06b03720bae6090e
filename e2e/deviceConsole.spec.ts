// The built app under Capacitor's own Android bridge script, with the native side played from
// here: what reaches the console while the user signs in, saves a note and sends a command.
// Request URLs carry the api key, the token and the user id, and bodies carry them too.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import capacitorConfig from '../capacitor.config.ts';
import { DEMO, expect, test, type Standin } from './fixtures';
import { openLoggerFromHome, topPage } from './session.helpers';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
const BRIDGE = readFileSync(
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  'utf8',
);

/** As the Android side decides it from the config (CapConfig): on unless "none", for a debug build. */
function bridgeLogging(): boolean {
  const behaviour = capacitorConfig.android?.loggingBehavior ?? capacitorConfig.loggingBehavior ?? 'debug';
  return behaviour !== 'none';
}

/** The plugins the app may call, with their methods as their Android classes declare them. */
const PLUGIN_HEADERS = [
  {
    name: 'CapacitorHttp',
    methods: ['request', 'get', 'post', 'put', 'patch', 'delete'].map((name) => ({ name, rtype: 'promise' })),
  },
  {
    name: 'SecureStorage',
    methods: [
      'internalSetItem',
      'internalGetItem',
      'internalRemoveItem',
      'internalClearItemsWithPrefix',
      'internalGetPrefixedKeys',
    ].map((name) => ({ name, rtype: 'promise' })),
  },
  {
    name: 'App',
    methods: [
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
      { name: 'getInfo', rtype: 'promise' },
      { name: 'toggleBackButtonHandler', rtype: 'promise' },
    ],
  },
];

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/**
 * `HttpRequestHandler.parseJSON`: the native side decodes a JSON answer itself, and a bare
 * integer goes through Integer.parseInt, which throws beyond 32 bits.
 */
function parseLikeAndroid(input: string): unknown {
  const text = input.trim();
  if (text === 'null') return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text === '') return '';
  if (/^".*"$/.test(text)) return text.slice(1, -1);
  if (/^-?\d+$/.test(text)) {
    const n = Number(text);
    if (n > 2 ** 31 - 1 || n < -(2 ** 31)) throw new Error(`For input string: "${text}"`);
    return n;
  }
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  try {
    return JSON.parse(text);
  } catch {
    return input;
  }
}

/**
 * `HttpRequestHandler.readData`: whether the native side decodes the answer itself. Both tests
 * are `String.contains`, so case counts: any other spelling of the type comes back as text.
 */
function decodedNatively(status: number, contentType: string): boolean {
  const types = status >= 400 ? ['application/json', 'application/vnd.api+json'] : ['application/json'];
  return types.some((type) => contentType.includes(type));
}

/** The CapacitorHttp plugin: the request goes to the stand-in, the answer comes back as Android builds it. */
async function nativeHttp(options: Record<string, unknown>) {
  const method = String(options.method ?? 'GET');
  const response = await fetch(String(options.url), {
    method,
    headers: options.headers as Record<string, string>,
    body: method === 'GET' ? undefined : (options.data as string | undefined),
  });
  const text = await response.text();
  const contentType = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    // The header names as they came (buildResponseHeaders).
    headers: Object.fromEntries(response.headers.entries()),
    url: options.url,
    data: decodedNatively(response.status, contentType) ? parseLikeAndroid(text) : text,
  };
}

/** Starts the app as the Android build runs it, and records every console call and plugin call. */
async function openAsAndroid(page: Page, standin: Standin) {
  // Another origin than the page's, so that the fetch patch takes the service's GETs to its proxy.
  const serverUrl = standin.url.replace('127.0.0.1', 'localhost');
  const calls: NativeCall[] = [];
  const proxied: string[] = [];
  const stored = new Map<string, string>();

  await page.exposeBinding('__toNative', async ({ page: from }, text: string) => {
    const call = JSON.parse(text) as NativeCall;
    calls.push(call);
    if (call.callbackId === '-1' || call.methodName === 'addListener') return;
    let result: { success: true; data: unknown } | { success: false; error: { message: string } };
    try {
      result = { success: true, data: await answer(call) };
    } catch (error) {
      result = { success: false, error: { message: (error as Error).message } };
    }
    const message = JSON.stringify({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      ...result,
    });
    await from
      .evaluate(
        (m) =>
          (
            window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }
          ).androidBridge.onmessage({ data: m }),
        message,
      )
      .catch(() => undefined);
  });

  async function answer(call: NativeCall): Promise<unknown> {
    const o = call.options;
    switch (`${call.pluginId}.${call.methodName}`) {
      case 'CapacitorHttp.request':
        return nativeHttp(o);
      case 'SecureStorage.internalSetItem':
        stored.set(String(o.prefixedKey), String(o.data));
        return {};
      case 'SecureStorage.internalGetItem':
        return { data: stored.get(String(o.prefixedKey)) ?? null };
      case 'SecureStorage.internalRemoveItem':
        return { success: stored.delete(String(o.prefixedKey)) };
      case 'SecureStorage.internalClearItemsWithPrefix':
        stored.clear();
        return {};
      case 'SecureStorage.internalGetPrefixedKeys':
        return { keys: [...stored.keys()] };
      default:
        return {};
    }
  }

  // The proxy of the fetch patch: Android's web view client answers it with the service's own bytes.
  await page.route(`${serverUrl}/_capacitor_http_interceptor_**`, async (route) => {
    const target = new URL(route.request().url()).searchParams.get('u')!;
    proxied.push(new URL(target).pathname);
    const response = await route.fetch({ url: target });
    await route.fulfill({ response });
  });

  await page.addInitScript(
    ({ bridge, headers, serverUrl, logging }) => {
      const seen: string[] = [];
      (window as unknown as { __consoleCalls: string[] }).__consoleCalls = seen;
      const show = (value: unknown) => {
        if (typeof value === 'string') return value;
        try {
          return JSON.stringify(value) ?? String(value);
        } catch {
          return String(value);
        }
      };
      const methods = [
        'log',
        'info',
        'warn',
        'error',
        'debug',
        'trace',
        'dir',
        'dirxml',
        'table',
        'group',
        'groupCollapsed',
        'groupEnd',
        'time',
        'timeEnd',
        'timeLog',
        'count',
        'assert',
      ] as const;
      for (const name of methods) {
        const original = console[name].bind(console) as (...a: unknown[]) => void;
        (console as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
          seen.push(`${name}: ${args.map(show).join(' ')}`);
          original(...args);
        };
      }
      const w = window as unknown as Record<string, unknown>;
      w.WEBVIEW_SERVER_URL = serverUrl;
      w.Capacitor = { DEBUG: true, isLoggingEnabled: logging, Plugins: {}, PluginHeaders: headers };
      w.CapacitorHttpAndroidInterface = { isEnabled: () => true };
      w.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie() {}, getCookies: () => '' };
      w.androidBridge = {
        postMessage: (text: string) => void (w.__toNative as (t: string) => Promise<void>)(text),
      };
      new Function(bridge)();
    },
    { bridge: BRIDGE, headers: PLUGIN_HEADERS, serverUrl, logging: bridgeLogging() },
  );

  await page.goto(standin.url + '/');
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
  return {
    calls,
    proxied,
    consoleCalls: () =>
      page.evaluate(() => (window as unknown as { __consoleCalls: string[] }).__consoleCalls),
  };
}

async function signIn(page: Page) {
  const form = topPage(page, '/sign_in');
  await form.getByLabel('Email').fill(DEMO.staff.email);
  await form.getByLabel('Password', { exact: true }).fill(DEMO.staff.password);
  await form.getByRole('button', { name: 'LOGIN' }).click();
  await expect(topPage(page, '/home')).toBeVisible({ timeout: 10_000 });
}

test('on the Android bridge, nothing of the key, the token or the user id reaches the console', async ({
  page,
  standin,
}) => {
  const { calls, proxied, consoleCalls } = await openAsAndroid(page, standin);
  expect(
    await page.evaluate(() =>
      (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
    ),
  ).toBe('android');

  // Sign in: three POSTs.
  const user = DEMO.staff;
  await signIn(page);

  // Save a note: one GET through the proxy, one POST.
  await openLoggerFromHome(page, 'TW22-00002');
  await topPage(page, '/details').getByRole('button', { name: 'Notes' }).click();
  const notes = topPage(page, '/notesView');
  await notes.getByLabel('Note', { exact: true }).fill('Valvola controllata');
  await notes.getByRole('button', { name: 'Salva le note' }).click();
  await expect(page.getByRole('dialog', { name: 'Dati salvati con successo!' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await topPage(page, '/notesView').getByRole('button', { name: 'Indietro' }).first().click();

  // Send a server command.
  const detail = topPage(page, '/details');
  await detail.getByRole('button', { name: texts.SEND_COMMANDS }).click();
  const sheet = page.locator('.commands-sheet');
  await sheet
    .getByRole('tabpanel', { name: texts.STANDARD_COMMANDS })
    .locator('.command-tile')
    .filter({ hasText: 'Cambia frequenza di campionamento' })
    .click();
  const commandForm = page.getByRole('dialog').filter({ hasText: texts.COMMAND_PARAMETERS });
  await commandForm.getByLabel('Sampling period').fill('15');
  await commandForm.getByRole('button', { name: texts.SUBMIT_COMMAND }).click();
  await expect(page.getByRole('dialog', { name: texts.COMMAND_SENT + '!' })).toBeVisible();

  // Every verb but GET went to the native plugin, and every GET through the proxy (the stand-in saw it).
  const http = calls.filter((c) => c.pluginId === 'CapacitorHttp');
  expect(http.map((c) => [c.options.method, new URL(String(c.options.url)).pathname.split('/')[2]])).toEqual([
    ['POST', 'login'],
    ['POST', 'login'],
    ['POST', 'users'],
    ['POST', 'measuringpoints'],
    ['POST', 'commands'],
  ]);
  const gets = standin.log().filter((r) => r.method === 'GET');
  expect(gets.length).toBeGreaterThan(2);
  expect(proxied).toEqual(gets.map((r) => `/api/${r.path}`));

  const permissions = standin.requests(/^users\/permissions\.json\//)[0];
  const apiKey = permissions.path.split('/').pop()!;
  const { token, userId } = permissions.json as { token: string; userId: number };
  const secrets = [
    apiKey,
    token,
    user.password,
    `/${userId}/`,
    `/${userId}"`,
    `"userId":${userId}`,
    `"userId":"${userId}"`,
  ];
  const printed = (await consoleCalls()).join('\n');
  for (const secret of secrets) expect(printed).not.toContain(secret);
  expect(printed).not.toContain('/api/');
});

test('on the Android bridge, an answer typed "Application/JSON" is read as JSON', async ({
  page,
  standin,
}) => {
  // Every answer, those of the native plugin and those through the fetch patch's proxy alike.
  standin.fault({ path: '', contentType: 'Application/JSON; charset=UTF-8' });
  const { calls } = await openAsAndroid(page, standin);
  await signIn(page);
  await openLoggerFromHome(page, 'TW22-00002');
  await expect(topPage(page, '/details').getByRole('button', { name: texts.SEND_COMMANDS })).toBeVisible();
  expect(calls.filter((c) => c.pluginId === 'CapacitorHttp').map((c) => c.options.method)).toEqual([
    'POST',
    'POST',
    'POST',
  ]);
});
