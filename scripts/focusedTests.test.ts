// A focused test (.only) left in by mistake must fail CI, not pass it with the one test it runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = process.cwd();
const bin = (name: string) => resolve(root, 'node_modules/.bin', name);

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'focused-'));
  // The project's packages, so that the tests find their runners' modules.
  symlinkSync(resolve(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), '{ "type": "module" }\n');
  writeFileSync(join(dir, 'vitest.config.ts'), "export default { test: { include: ['*.test.ts'] } };\n");
  writeFileSync(
    join(dir, 'focused.spec.ts'),
    "import { test } from '@playwright/test';\ntest.only('focused', () => {});\ntest('other', () => {});\n",
  );
  // The project's own Playwright config, over a folder that holds only the focused test.
  writeFileSync(
    join(dir, 'playwright.config.ts'),
    `import base from ${JSON.stringify(resolve(root, 'playwright.config.ts'))};\n` +
      `export default { ...base, testDir: ${JSON.stringify(dir)}, outputDir: ${JSON.stringify(join(dir, 'out'))} };\n`,
  );
  writeFileSync(
    join(dir, 'focused.test.ts'),
    "import { it } from 'vitest';\nit.only('focused', () => {});\nit('other', () => {});\n",
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Only what the runners need to start. Vitest also takes a known CI provider's variables
// (GITHUB_ACTIONS, GITLAB_CI, BUILDKITE, …) for CI, so a run that inherits the machine's
// would be CI on every hosted CI, and the run without CI would prove nothing there.
const STARTUP_ENV = ['PATH', 'HOME', 'TMPDIR', 'CHROME_PATH'];

function run(command: string, args: string[], ci: boolean) {
  const env: NodeJS.ProcessEnv = {};
  for (const name of STARTUP_ENV) if (process.env[name] !== undefined) env[name] = process.env[name];
  if (ci) env.CI = 'true';
  return spawnSync(command, args, { cwd: root, env, encoding: 'utf8', timeout: 60_000 });
}

describe('a focused test', () => {
  it('is refused by the CI run, which says it is CI before anything else runs', () => {
    const lines = readFileSync(resolve(root, '.ci/run'), 'utf8').split('\n');
    const marked = lines.findIndex((line) => /^export CI=true\s*$/.test(line));
    const firstCommand = lines.findIndex((line) => /^\s*(npm|npx|node)\b/.test(line));
    expect(marked).toBeGreaterThan(-1);
    expect(marked).toBeLessThan(firstCommand);
  });

  it.each<[string, () => string[]]>([
    ['Playwright', () => ['playwright', 'test', '--list', '--config', join(dir, 'playwright.config.ts')]],
    ['Vitest', () => ['vitest', 'run', '--root', dir]],
  ])('fails the %s run under CI, and only there', (_runner, command) => {
    const [runner, ...args] = command();
    const local = run(bin(runner), args, false);
    expect(local.status, local.stdout + local.stderr).toBe(0);
    const ci = run(bin(runner), args, true);
    expect(ci.status, ci.stdout + ci.stderr).not.toBe(0);
    expect(ci.stdout + ci.stderr).toMatch(/only/i);
  });
});
