// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeSystemBackSource } from './platform/backButton';
import { setCookieJar } from './platform/cookies';
import { createFakeCookieJar } from './platform/cookies/fake';

// A store that still holds the session of an earlier run.
const events: string[] = [];
const entries = new Map<string, unknown>([
  ['authentication_token', 'old-token'],
  ['api_key', 'old-key'],
]);
vi.mock('./platform/store', () => ({
  getStore: () => ({
    read: (key: string) => {
      events.push(`read ${key}`);
      return entries.get(key) ?? null;
    },
    write: (key: string, value: unknown) => void entries.set(key, value),
    eraseAll: () => {
      events.push('erase');
      entries.clear();
      return Promise.resolve();
    },
  }),
}));

// Screens that read the session as soon as they are made, as the home grid does.
vi.mock('./routes', async () => {
  const { getStore } = await import('./platform/store');
  const { useIsTopPage } = await import('./navigation');
  function SessionProbe({ title }: { title: string }) {
    const token = getStore().read('authentication_token');
    const top = useIsTopPage();
    return createElement('p', null, `${title}: token ${String(token)}${top ? ', on top' : ''}`);
  }
  return {
    homeRoute: { build: () => createElement(SessionProbe, { title: 'home' }) },
    getRoutes: () =>
      new Map([['/sign_in', { build: () => createElement(SessionProbe, { title: 'sign in' }) }]]),
  };
});

describe('App', () => {
  it('erases an earlier session before any screen reads it, and opens on the sign-in screen', async () => {
    const { App } = await import('./App');
    // The persistent cookies of an earlier run, in the native HTTP client.
    const cookies = createFakeCookieJar();
    setCookieJar(cookies);
    const back = createFakeSystemBackSource();
    const view = render(<App backSource={back} />);
    expect(cookies.cleared).toBe(1);

    // Both screens were made, each reading the store, only after the erase.
    expect(events.slice(0, 3)).toEqual(['erase', 'read authentication_token', 'read authentication_token']);
    expect(screen.getByText('sign in: token null, on top')).toBeInTheDocument();

    // Later renders of the root do not erase again (a sign-in may have written the session since).
    entries.set('authentication_token', 'new-token');
    view.rerender(<App backSource={back} />);
    expect(events.filter((e) => e === 'erase')).toHaveLength(1);
    expect(cookies.cleared).toBe(1);

    act(() => back.press());
    expect(screen.getByText('home: token new-token, on top')).toBeInTheDocument();
    expect(document.title).toBe('Tarnwick');
    setCookieJar(null);
  });
});
