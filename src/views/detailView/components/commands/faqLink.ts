import type { UrlLauncher } from '../../../../platform/urlLauncher';

const FAQ_PATH = '/faq-domande-frequenti';

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** The service's website; a build setting. */
export const FAQ_BASE_URL = setting(import.meta.env.VITE_FAQ_BASE_URL, 'https://www.tarnwick.it');

/** The FAQ page's address, on the given host. */
export function faqUrl(base: string = FAQ_BASE_URL): string {
  return base.replace(/\/+$/, '') + FAQ_PATH;
}

/** Opens the FAQ page in the browser; fails when nothing on the device can open it. */
export async function launchFaq(launcher: UrlLauncher, url: string = faqUrl()): Promise<void> {
  if (!(await launcher.canOpenUrl(url))) throw new Error('Could not launch ' + url);
  await launcher.openUrl(url);
}
