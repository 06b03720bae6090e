// The settings asset ".env": one `KEY=value` a line, read once before the app mounts and
// kept for the life of the process.

export class SettingsLoadError extends Error {
  constructor(reason: string) {
    super(`the settings asset ".env" ${reason}`);
    this.name = 'SettingsLoadError';
  }
}

let current: ReadonlyMap<string, string> = new Map();

/**
 * Reads `KEY=value` lines. Blank lines and `#` comments are skipped, the value is everything
 * after the first "=" (so it may hold "=" itself), and one pair of surrounding quotes is dropped.
 */
export function parseSettings(text: string): Map<string, string> {
  const settings = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    const key = line.slice(0, equals).trim();
    if (key === '') continue;
    settings.set(key, unquote(line.slice(equals + 1).trim()));
  }
  return settings;
}

function unquote(value: string): string {
  if (value.length >= 2) {
    const first = value[0];
    if ((first === '"' || first === "'") && value[value.length - 1] === first) return value.slice(1, -1);
  }
  return value;
}

export interface LoadSettingsOptions {
  /** Where the asset lives; by default ".env" beside the app's own index page. */
  url?: string;
  fetch?: typeof fetch;
}

/** Loads the asset, or fails with a `SettingsLoadError` when it is missing, unreadable or empty. */
export async function loadSettings(options: LoadSettingsOptions = {}): Promise<void> {
  const doFetch = options.fetch ?? fetch;
  const url = options.url ?? `${import.meta.env.BASE_URL}.env`;
  let response: Response;
  try {
    // A plain-text Accept keeps a dev server's page fallback from answering for a missing file.
    response = await doFetch(url, { headers: { Accept: 'text/plain' }, cache: 'no-cache' });
  } catch {
    throw new SettingsLoadError('could not be read');
  }
  if (!response.ok) throw new SettingsLoadError(`is missing (status ${response.status})`);
  // Some servers answer any unknown path with the app's page; that is not our asset.
  if ((response.headers.get('Content-Type') ?? '').toLowerCase().startsWith('text/html')) {
    throw new SettingsLoadError('is missing');
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new SettingsLoadError('could not be read');
  }
  if (text.trim() === '') throw new SettingsLoadError('is empty');
  current = parseSettings(text);
}

/** The value of a setting, or undefined when the asset lacks the key. */
export function getSetting(key: string): string | undefined {
  return current.get(key);
}

/** Replaces the loaded settings; for tests and for the fake platform. */
export function setSettings(values: Readonly<Record<string, string>>): void {
  current = new Map(Object.entries(values));
}
