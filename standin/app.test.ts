import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandin, type StandinOptions } from './app.ts';

/**
 * An options argument replaces the default as a whole, so standin({}) has no control routes. The
 * spread comes last, so a staticDir given by the caller would win over the temporary one.
 */
function standin(options: StandinOptions = { control: true }) {
  const dir = mkdtempSync(join(tmpdir(), 'standin-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, '.env'), 'GIT_TAG=test\n');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'a.js'), 'export {}');
  return createStandin({ staticDir: dir, ...options });
}

/**
 * app.fetch runs the handlers without a port, and the host only serves to make the URL absolute.
 */
const call = (s: ReturnType<typeof standin>, path: string, init?: RequestInit) =>
  s.app.fetch(new Request('http://standin' + path, init));

describe('stand-in core', () => {
  it('logs every request under /api with its body, and resets', async () => {
    const s = standin();
    await call(s, '/api/nothing/here.json', { method: 'POST', body: '{"a":1}' });
    await call(s, '/api/other.json');
    expect(s.state.log).toEqual([
      { method: 'POST', path: 'nothing/here.json', body: '{"a":1}' },
      { method: 'GET', path: 'other.json', body: null },
    ]);
    // The reset adds no entry of its own, since only requests under /api are logged.
    await call(s, '/__control/reset', { method: 'POST' });
    expect(s.state.log).toEqual([]);
  });

  it('answers unknown paths with 404 and sends CORS headers', async () => {
    const s = standin();
    const res = await call(s, '/api/unknown');
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const pre = await call(s, '/api/unknown', { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
  });

  // Each row holds a label, the fault, the expected status and the expected body. A fault with a
  // body but no status answers 200; undefined skips the body check.
  it.each([
    ['a status', { path: '^x', status: 503 }, 503, undefined],
    ['a raw body', { path: '^x', body: '{not json' }, 200, '{not json'],
    ['a status for one request only', { path: '^x', status: 500, times: 1 }, 500, undefined],
  ])('applies a fault: %s', async (_name, fault, status, body) => {
    const s = standin();
    s.state.faults.push(fault);
    const res = await call(s, '/api/x.json');
    expect(res.status).toBe(status);
    if (body !== undefined) expect(await res.text()).toBe(body);
  });

  it('stops a fault after its count and keeps logging', async () => {
    const s = standin();
    // The first request takes times from 1 to 0, so the second passes the fault by and gets the
    // ordinary 404. Logging comes before fault matching, hence two entries.
    s.state.faults.push({ path: '^x', status: 500, times: 1 });
    expect((await call(s, '/api/x.json')).status).toBe(500);
    expect((await call(s, '/api/x.json')).status).toBe(404);
    expect(s.state.log).toHaveLength(2);
  });

  it('a dropped connection fails like the network does', async () => {
    const s = standin();
    // No socket exists in process, so the fault layer throws DropConnection, and the error handler
    // throws it on instead of answering 500.
    s.state.faults.push({ path: '^x', drop: true });
    await expect(call(s, '/api/x.json')).rejects.toThrow();
  });

  it('serves the built app and its settings, never a file outside it', async () => {
    const s = standin();
    expect(await (await call(s, '/')).text()).toContain('<title>app</title>');
    expect(await (await call(s, '/.env')).text()).toBe('GIT_TAG=test\n');
    expect((await call(s, '/assets/a.js')).status).toBe(200);
    // The URL parser resolves %2e%2e segments itself, while an encoded slash survives until the
    // file handler decodes the path.
    for (const path of [
      '/%2e%2e/%2e%2e/etc/passwd',
      '/..%2f..%2fetc%2fpasswd',
      '/assets/..%2f..%2f..%2fetc/hostname',
    ]) {
      const text = await (await call(s, path)).text();
      // The status is left open, because a path without an extension may be answered with the
      // app's page. The pattern matches a passwd entry or a lone host name.
      expect(text).not.toMatch(/root:|^[\w.-]+\n$/);
    }
  });
});

describe('control routes', () => {
  const routes: [string, string, string?][] = [
    ['GET', '/__control/log'],
    ['POST', '/__control/reset'],
    ['POST', '/__control/fault', '{"path":"^x","status":500}'],
    ['POST', '/__control/clearFaults'],
  ];

  it.each(routes)('are not there unless the tests turn them on: %s %s', async (method, path, body) => {
    // The built app is served too, so a missing route must not fall through to its page.
    const s = standin({});
    // Puts a password into the log, so an answer that gave the log away would contain 'demo'.
    await call(s, '/api/session.json', { method: 'POST', body: '{"password":"demo"}' });
    const res = await call(s, path, { method, body });
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('demo');
    // A working reset would have emptied the log, and a working fault route would have left a
    // fault.
    expect(s.state.log).toHaveLength(1);
    expect(s.state.faults).toEqual([]);
  });

  it.each(routes)('give no page of another origin leave to read them: %s %s', async (method, path, body) => {
    const s = standin();
    const origin = { Origin: 'http://elsewhere.test' };
    const res = await call(s, path, { method, body, headers: origin });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await call(s, path, {
      method: 'OPTIONS',
      headers: { ...origin, 'Access-Control-Request-Method': method },
    });
    // The OPTIONS handler answers control paths with 404 before it sets any CORS header.
    expect(preflight.ok).toBe(false);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-methods')).toBeNull();
  });

  it('hand the tests the log and take their faults when turned on', async () => {
    const s = standin();
    await call(s, '/__control/fault', { method: 'POST', body: '{"path":"^x","status":503}' });
    expect((await call(s, '/api/x.json')).status).toBe(503);
    // The faulted request is listed because it is logged before the fault applies; the control
    // calls are not.
    expect(await (await call(s, '/__control/log')).json()).toEqual([
      { method: 'GET', path: 'x.json', body: null },
    ]);
  });
});
