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

// The asset cannot change while the app runs, so the table decoded from it is the same at
// every build: once one build has it, later builds draw with it at once instead of waiting a
// turn of the event loop (a lazy screen waited one per nested consumer, and its request only
// started after them).
let decodedTable: TranslationTable | undefined;

function decode(text: string): TranslationTable {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error('Translation asset is not a JSON object');
  }
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value === 'string') table[key] = value;
  }
  return table;
}

/** Every call gives a table of its own, so a caller may change what it gets. */
async function translations(): Promise<TranslationTable> {
  const table = decode(await loadTranslationFile());
  decodedTable ??= Object.freeze({ ...table });
  return table;
}

/** The table already read by an earlier build, or null before the first read has ended. */
function loadedTranslations(): TranslationTable | null {
  return decodedTable ?? null;
}

/** The text for a key; a key the table lacks shows as itself, so the gap is visible. */
export function translate(table: TranslationTable, key: string): string {
  return Object.hasOwn(table, key) ? table[key] : key;
}

export const TranslationsUtils = { translations, loadedTranslations, loadTranslationFile } as const;
