import type { UrlLauncher } from './index';

/**
 * A launcher that opens nothing: it records each address on window.__openedUrls (when
 * there is a window) and in `opened`. `refuse` lists addresses it says it cannot open.
 */
export function createFakeUrlLauncher(options: { refuse?: readonly string[] } = {}) {
  const opened: string[] = [];
  const launcher: UrlLauncher & { opened: string[] } = {
    opened,
    canOpenUrl: async (url) => !(options.refuse ?? []).includes(url),
    openUrl: async (url) => {
      opened.push(url);
      if (typeof window !== 'undefined') (window.__openedUrls ??= []).push(url);
    },
  };
  return launcher;
}
