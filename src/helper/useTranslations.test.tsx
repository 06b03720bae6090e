// @vitest-environment jsdom
import { useState } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Removes the fetch stub, so that each test's call count and replies belong to it alone.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Gives the hook from a newly evaluated module. A table kept from an earlier test would otherwise
 * be there at the first render, and the tests that expect an empty start would fail.
 */
async function freshHook() {
  vi.resetModules();
  return (await import('./useTranslations')).useTranslations;
}

describe('useTranslations', () => {
  it('draws nothing until the table arrives, and two consumers share one read of the asset', async () => {
    // Replaced when fetch is called: the promise's executor stores its resolve function here, so
    // the test decides when the asset arrives.
    let answer: (response: Response) => void = () => undefined;
    const fetchMock = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetchMock);
    const useTranslations = await freshHook();
    function Greeting({ id }: { id: string }) {
      const table = useTranslations();
      return <div data-testid={id}>{table ? table.HELLO : ''}</div>;
    }

    render(
      <>
        <Greeting id="header" />
        <Greeting id="menu" />
      </>,
    );
    // The request is still unanswered at this point, so the hook has returned null and the
    // component draws an empty text.
    expect(screen.getByTestId('header')).toBeEmptyDOMElement();

    // One response is enough for both components only because they share the read. With two
    // requests, this variable would hold just the last one's resolver and the other would never be
    // answered.
    answer(new Response('{"HELLO":"Ciao"}'));
    await waitFor(() => expect(screen.getByTestId('header')).toHaveTextContent('Ciao'));
    expect(screen.getByTestId('menu')).toHaveTextContent('Ciao');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps the empty placeholder when the asset cannot be read', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('gone', { status: 404 })));
    vi.stubGlobal('fetch', fetchMock);
    const useTranslations = await freshHook();
    // Collects the hook's result at every render, so even a table that appeared briefly would be
    // noticed.
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useTranslations());
      return null;
    }

    render(<Probe />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // Seeing the fetch called proves only that the request began. Nothing visible follows a
    // failure, so a short real delay gives the rejection time to reach the hook before the results
    // are checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.every((table) => table === null)).toBe(true);
  });

  it('gives a component built after the first read its table at its first render, with no read', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('{"HELLO":"Ciao"}')));
    vi.stubGlobal('fetch', fetchMock);
    const useTranslations = await freshHook();
    // What each component had at its first render.
    const atFirstRender = new Map<string, unknown>();
    function Screen({ id }: { id: string }) {
      const table = useTranslations();
      // A state initialiser runs at a component's first render and not at later ones, so the entry
      // keeps what the hook gave first, even after the table arrives and the component draws
      // again.
      useState(() => atFirstRender.set(id, table));
      return <div data-testid={id}>{table ? table.HELLO : ''}</div>;
    }

    const { rerender } = render(<Screen id="home" />);
    await waitFor(() => expect(screen.getByTestId('home')).toHaveTextContent('Ciao'));
    // Adds the second screen only after the first has shown its text, so the table is already in
    // memory when notes is built.
    rerender(
      <>
        <Screen id="home" />
        <Screen id="notes" />
      </>,
    );
    // Home was built before the read ended and so began with null, while notes had the table from
    // the start.
    expect(atFirstRender.get('home')).toBeNull();
    expect(atFirstRender.get('notes')).toEqual({ HELLO: 'Ciao' });
    expect(screen.getByTestId('notes')).toHaveTextContent('Ciao');
    // The single call is the one home caused; building notes added none.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
