/*
 * Wraps a command's content in a small navigator with a button that opens it in a dialog, and
 * supplies the Italian texts from the app's own asset. Content that fetches its texts needs the
 * stub in place before it is rendered.
 */
import { readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppDialog, Navigator, useNavigator } from '../../../../navigation';
import { createFakeSystemBackSource } from '../../../../platform/backButton';

/**
 * Relative to the working directory, so the tests must run from the folder that holds `public`.
 */
const translationsText = readFileSync('public/translations/it_it.json', 'utf8');
export const texts: Record<string, string> = JSON.parse(translationsText);

/** The app's translation asset, for components that load it. */
export function serveTranslations(): void {
  // Each call gets a new Response, because a body can be read only once.
  vi.stubGlobal('fetch', async () => new Response(translationsText));
}

function Opener({ content }: { content: () => ReactNode }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.showDialog(() => <AppDialog content={content()} />)}>
      open the command
    </button>
  );
}

/** A navigator whose home screen opens a command dialog with `content`. */
export function renderCommandDialog(content: () => ReactNode) {
  return render(
    <Navigator
      routes={new Map()}
      home={{ build: () => <Opener content={content} /> }}
      backSource={createFakeSystemBackSource()}
    />,
  );
}
