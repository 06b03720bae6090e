// One command for a developer: the stand-in service and the Vite dev server together.
// Ctrl-C stops both.
import { spawn } from 'node:child_process';

// The stand-in is TypeScript that Node 22 runs as it is. `npm start` runs the Node 22 that
// `npm install` brings (the "node" dev dependency); a bare `node scripts/start.mjs` may not.
if (Number(process.versions.node.split('.')[0]) < 22) {
  console.error(
    `Tarnwick needs Node 22 or newer and this is Node ${process.version}: run "npm install", then "npm start", which uses the Node 22 that npm install brings.`,
  );
  process.exit(1);
}

const port = process.env.STANDIN_PORT ?? '8787';
const base = process.env.VITE_SERVICE_BASE_URL ?? `http://127.0.0.1:${port}/api`;
const children = [];

function start(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
  children.push(child);
}

function stop() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);

start(process.execPath, ['--experimental-strip-types', '--no-warnings', 'standin/main.ts'], {
  STANDIN_PORT: port,
});
start('npx', ['vite', '--port', process.env.PORT ?? '5173', '--strictPort'], { VITE_SERVICE_BASE_URL: base });

setTimeout(() => {
  // The stand-in prints the demo sign-in above.
  console.log(`
Tarnwick is running at http://127.0.0.1:${process.env.PORT ?? '5173'}/
`);
}, 1500);
