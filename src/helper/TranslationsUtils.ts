/** Text keys (UPPER_SNAKE_CASE) to the texts shown for them. */
export type TranslationTable = Readonly<Record<string, string>>;

const ASSET_PATH = 'translations/it_it.json';

// The asset's text is read once per process, like an asset bundle would keep it; a
// failed read is not kept, so a later request tries again.
let assetText: Promise<string> | undefined;

function loadTranslationFile(): Promise<string> {
  if (!assetText) {
    const pending = fetch(import.meta.env.BASE_URL + ASSET_PATH).then((response) => {
      if (!response.ok) throw new Error(`Translation asset unavailable (status ${response.status})`);
      return response.text();
    });
    assetText = pending;
    pending.catch(() => {
      if (assetText === pending) assetText = undefined;
    });
  }
  return assetText;
}

/** Every call decodes anew, so each caller owns the map it gets. */
async function translations(): Promise<TranslationTable> {
  const decoded: unknown = JSON.parse(await loadTranslationFile());
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error('Translation asset is not a JSON object');
  }
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value === 'string') table[key] = value;
  }
  return table;
}

/** The text for a key; a key the table lacks shows as itself, so the gap is visible. */
export function translate(table: TranslationTable, key: string): string {
  return Object.hasOwn(table, key) ? table[key] : key;
}

export const TranslationsUtils = { translations, loadTranslationFile } as const;
