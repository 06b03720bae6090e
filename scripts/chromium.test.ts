/*
 * Checks the order in which a browser is looked for and what happens when none is found. Each test
 * builds its own candidates as small files in a temporary directory and passes their paths and a
 * made-up environment in, so the result doesn't depend on the machine's own browser. The install
 * tests also replace the command runner, so apt-get is not run; what the fake runner returns or
 * writes decides how the install ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ChromiumMissing, MISSING, ensureChromium, findChromium } from './chromium.mjs';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'chromium-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Creates parent directories as needed, then sets the mode with chmod, which the umask does not
 * alter, so the execute bits are exactly those asked for.
 */
function file(name: string, mode: number) {
  const path = join(dir, name);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, mode);
  return path;
}

describe('finding Chromium', () => {
  it.each([
    {
      name: 'CHROME_PATH wins over the Debian path',
      // A function because the table is built while tests are collected, before beforeEach has
      // assigned `dir`.
      setup: () => ({ env: { CHROME_PATH: file('my/chrome', 0o755) }, debian: file('usr/chromium', 0o755) }),
      want: 'my/chrome',
    },
    {
      name: "Debian's path when CHROME_PATH is unset",
      setup: () => ({ env: { PATH: '' }, debian: file('usr/chromium', 0o755) }),
      want: 'usr/chromium',
    },
    {
      name: 'chromium on PATH when the Debian path is missing',
      // The comma expression creates the file first and then yields the object.
      setup: () => (
        file('bin/chromium', 0o755),
        { env: { PATH: join(dir, 'bin') }, debian: join(dir, 'none') }
      ),
      want: 'bin/chromium',
    },
    {
      name: 'nothing when the only candidates are not executable',
      setup: () => (
        file('bin/chromium', 0o644),
        { env: { PATH: join(dir, 'bin') }, debian: file('usr/chromium', 0o644) }
      ),
      want: null,
    },
  ])('$name', ({ setup, want }) => {
    const { env, debian } = setup();
    // A null `want` stays null; otherwise it becomes a path under `dir`.
    expect(findChromium({ env, debianPath: debian })).toBe(want && join(dir, want));
  });

  it('says what is wrong with a CHROME_PATH that names no executable, rather than pick another', () => {
    const debianPath = file('usr/chromium', 0o755);
    // A missing path, a file without execute permission, and a directory, which can pass the
    // permission check and is refused only for not being a file.
    for (const given of [join(dir, 'nowhere'), file('plain', 0o644), dir]) {
      expect(() => findChromium({ env: { CHROME_PATH: given }, debianPath })).toThrow(
        new ChromiumMissing(
          `CHROME_PATH is "${given}", which is not an executable file: point it at a Chromium or Chrome, or unset it.`,
        ),
      );
    }
  });
});

describe('installing Chromium when it is missing', () => {
  // With an empty PATH and no file at `debianPath`, the first lookup returns null.
  const missing = () => ({ env: { PATH: '' }, debianPath: join(dir, 'usr/chromium') });

  it.each([
    { name: 'not root', isRoot: false, canApt: true },
    { name: 'no apt-get', isRoot: true, canApt: false },
  ])('stops with one line saying what to install when $name', ({ isRoot, canApt }) => {
    const run = vi.fn(() => 0);
    const log = vi.fn();
    expect(() => ensureChromium({ ...missing(), isRoot, canApt, run, log })).toThrow(
      new ChromiumMissing(MISSING),
    );
    expect(MISSING).not.toContain('\n');
    expect(MISSING).toContain('CHROME_PATH');
    expect(run).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('as root on Debian, updates the package lists, installs chromium unattended and says so once', () => {
    const { env, debianPath } = missing();
    // Writing the file on "install" is what lets the second lookup succeed.
    const run = vi.fn((_cmd: string, args: string[], _env: NodeJS.ProcessEnv) => {
      if (args[0] === 'install') file('usr/chromium', 0o755);
      return 0;
    });
    const log = vi.fn();
    expect(ensureChromium({ env, debianPath, isRoot: true, canApt: true, run, log })).toBe(debianPath);
    expect(
      run.mock.calls.map(([cmd, args, e]) => [cmd, args[0], args.includes('chromium'), e.DEBIAN_FRONTEND]),
    ).toEqual([
      ['apt-get', 'update', false, 'noninteractive'],
      ['apt-get', 'install', true, 'noninteractive'],
    ]);
    expect(run.mock.calls[1][1]).toContain('-y');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'apt-get update fails', fail: 'update', message: /apt-get update failed \(exit 100\)/ },
    { name: 'apt-get install fails', fail: 'install', message: /apt-get install failed \(exit 100\)/ },
    { name: 'the package leaves no browser behind', fail: null, message: /installed chromium, but/ },
  ])('fails clearly when $name', ({ fail, message }) => {
    // With `fail` null both commands return 0 but no file appears, so the lookup after the install
    // finds nothing.
    const run = vi.fn((_cmd: string, args: string[]) => (args[0] === fail ? 100 : 0));
    expect(() => ensureChromium({ ...missing(), isRoot: true, canApt: true, run, log: () => {} })).toThrow(
      message,
    );
    // A failed update must end the loop before install is tried.
    if (fail === 'update') expect(run).toHaveBeenCalledTimes(1);
  });

  it('installs nothing when Chromium is already there', () => {
    const run = vi.fn(() => 0);
    const debianPath = file('usr/chromium', 0o755);
    // Root and apt-get are both granted, so only the early return for a found browser keeps `run`
    // uncalled.
    expect(ensureChromium({ env: {}, debianPath, isRoot: true, canApt: true, run, log: () => {} })).toBe(
      debianPath,
    );
    expect(run).not.toHaveBeenCalled();
  });
});
