import { serve } from '@hono/node-server';
import { createStandin } from './app.ts';
import { demoCredentials } from './users.ts';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const loggerCount = process.env.STANDIN_LOGGERS ? Number(process.env.STANDIN_LOGGERS) : undefined;
/**
 * An empty setting becomes undefined like an unset one, so the second address is not printed.
 */
const staticDir = process.env.STANDIN_STATIC || undefined;

const { app } = createStandin({ loggerCount, staticDir });
const server = serve(
  { fetch: app.fetch, port, hostname: process.env.STANDIN_HOST ?? '127.0.0.1' },
  (info) => {
    console.log(`stand-in service on http://127.0.0.1:${info.port}/api`);
    if (staticDir) console.log(`app served on http://127.0.0.1:${info.port}/`);
    const demo = demoCredentials(process.env);
    console.log(`demo sign-in (staff): ${demo.staff.email} / ${demo.staff.password}`);
    console.log(`demo sign-in (customer): ${demo.customer.email} / ${demo.customer.password}`);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
