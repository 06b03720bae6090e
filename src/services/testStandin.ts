// For unit tests: the stand-in service answering the app's fetch in-process.
import { vi } from 'vitest';
import { createStandin } from '../../standin/app.ts';
import { demoCredentials } from '../../standin/users.ts';

/**
 * Both stubs outlive this call; a test that needs the real values back must unstub them.
 */
export function stubFetchWithStandin() {
  const standin = createStandin();
  const fetchMock = vi.fn<typeof fetch>((input, init) =>
    Promise.resolve(standin.app.fetch(new Request(new URL(String(input), 'http://standin.test'), init))),
  );
  vi.stubEnv('VITE_SERVICE_BASE_URL', '/api');
  vi.stubGlobal('fetch', fetchMock);
  // Maps the log afresh at each call, so requests made later show up too.
  const requests = () => standin.state.log.map(({ method, path, body }) => ({ method, path, body }));
  return { ...standin, fetchMock, requests, credentials: demoCredentials() };
}
