import type { Logger } from '../../../models/api/Logger';

/** The fields of a logger that the grid shows and the search reads. */
export type SearchableLogger = Pick<Logger, 'internalSerialNumber' | 'measuringPointName' | 'model'>;

/** How a nullable value reads on screen. */
export function textForm(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

export function getLoggerModel(logger: SearchableLogger): string {
  const model = logger.model;
  if (!model) return 'N/A';
  return textForm(model.brand) + ' ' + textForm(model.modelName);
}

export function getLoggerTransmissionType(logger: SearchableLogger): string {
  const model = logger.model;
  if (!model) return 'N/A';
  return textForm(model.transmissionType);
}

export function getLoggerInternalSerialNumber(logger: SearchableLogger): string {
  return logger.internalSerialNumber ?? 'N/A';
}

/** The search text a typed field gives: trimmed, and nothing until it has 3 characters. */
export function typedSearchText(fieldText: string | null | undefined): string {
  const trimmed = (fieldText ?? '').trim();
  return trimmed.length < 3 ? '' : trimmed;
}

/**
 * What the grid is filtered by: the typed search once the user has typed (`typed` is the
 * result of `typedSearchText`), until then the route's search text, which needs no minimum.
 */
export function currentSearchText(typed: string | null, routeArgument: unknown): string {
  if (typed !== null) return typed;
  return routeArgument === undefined || routeArgument === null ? '' : String(routeArgument);
}

/**
 * The texts a logger is searched in, lower-cased, in the order they are tried: serial,
 * measuring point, model, transmission type. Null when the logger has no internal serial:
 * such a logger always matches.
 */
export function searchTexts(logger: SearchableLogger): readonly string[] | null {
  if (logger.internalSerialNumber === null || logger.internalSerialNumber === undefined) return null;
  return [
    logger.internalSerialNumber.toLowerCase(),
    textForm(logger.measuringPointName).toLowerCase(),
    getLoggerModel(logger).toLowerCase(),
    getLoggerTransmissionType(logger).toLowerCase(),
  ];
}

export function isLoggerIncludedInSearch(logger: SearchableLogger, searchText: string): boolean {
  return textsMatch(searchTexts(logger), searchText.toLowerCase());
}

function textsMatch(texts: readonly string[] | null, needle: string): boolean {
  return texts === null || texts.some((text) => text.includes(needle));
}

/**
 * A list prepared once for searching, so that a keystroke over thousands of loggers only
 * compares texts: nothing is formatted or lower-cased again per search.
 */
export interface LoggerSearchIndex<L extends SearchableLogger> {
  readonly loggers: readonly L[];
  /** The loggers that match, in list order; the list itself for the empty text. */
  filter(searchText: string): readonly L[];
  /**
   * Works out the searched texts of up to `count` more loggers now rather than at the first
   * search, and tells whether all are done. The grid calls it slice by slice once the list is on
   * screen, so neither the first paint nor any later frame waits for the whole list.
   */
  prepare(count?: number): boolean;
}

export function createLoggerSearchIndex<L extends SearchableLogger>(
  loggers: readonly L[],
): LoggerSearchIndex<L> {
  const texts: (readonly string[] | null)[] = [];
  const prepare = (count = Infinity) => {
    const end = Math.min(loggers.length, texts.length + count);
    for (let i = texts.length; i < end; i++) texts.push(searchTexts(loggers[i]));
    return texts.length === loggers.length;
  };
  return {
    loggers,
    filter(searchText) {
      if (searchText === '') return loggers;
      const needle = searchText.toLowerCase();
      prepare();
      return loggers.filter((_, i) => textsMatch(texts[i], needle));
    },
    prepare,
  };
}
