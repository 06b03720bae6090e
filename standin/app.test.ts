import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandin } from './app.ts';

function standin() {
  const dir = mkdtempSync(join(tmpdir(), 'standin-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, '.env'), 'GIT_TAG=test\n');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'a.js'), 'export {}');
  return createStandin({ staticDir: dir });
}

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
    s.state.faults.push({ path: '^x', status: 500, times: 1 });
    expect((await call(s, '/api/x.json')).status).toBe(500);
    expect((await call(s, '/api/x.json')).status).toBe(404);
    expect(s.state.log).toHaveLength(2);
  });

  it('a dropped connection fails like the network does', async () => {
    const s = standin();
    s.state.faults.push({ path: '^x', drop: true });
    await expect(call(s, '/api/x.json')).rejects.toThrow();
  });

  it('serves the built app and its settings, never a file outside it', async () => {
    const s = standin();
    expect(await (await call(s, '/')).text()).toContain('<title>app</title>');
    expect(await (await call(s, '/.env')).text()).toBe('GIT_TAG=test\n');
    expect((await call(s, '/assets/a.js')).status).toBe(200);
    for (const path of [
      '/%2e%2e/%2e%2e/etc/passwd',
      '/..%2f..%2fetc%2fpasswd',
      '/assets/..%2f..%2f..%2fetc/hostname',
    ]) {
      const text = await (await call(s, path)).text();
      expect(text).not.toMatch(/root:|^[\w.-]+\n$/);
    }
  });
});
