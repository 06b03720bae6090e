/*
 * Checks how search text is chosen, how a logger's model texts read and which loggers a search
 * finds. Five shared loggers, some with absent fields, serve the text and match tables. The match
 * cases run through both the single-logger rule and the index, so the two must agree. The last
 * group uses its own longer list to show that preparing ahead changes when the work is done, not
 * what is found.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '../../../models/api/Logger';
import { LoggerModel } from '../../../models/api/LoggerModel';
import {
  createLoggerSearchIndex,
  currentSearchText,
  getLoggerModel,
  getLoggerTransmissionType,
  isLoggerIncludedInSearch,
  typedSearchText,
} from './loggerSearch';

const gsm = Logger.create({
  internalSerialNumber: 'SM123',
  measuringPointName: 'Pozzo Nord',
  model: LoggerModel.create({ brand: 'Vosk', modelName: 'Plus', transmissionType: 'GSM' }),
});
const lora = Logger.create({
  internalSerialNumber: 'LW900',
  measuringPointName: 'Serbatoio',
  model: LoggerModel.create({ brand: 'Acme', modelName: 'Flux', transmissionType: 'LORAWAN' }),
});
/**
 * With no model, both the model text and the transmission type read "N/A".
 */
const noModel = Logger.create({ internalSerialNumber: 'XY777', measuringPointName: 'Vasca' });
/**
 * The absent point name, brand and transmission type each read "null", so this logger is found by
 * that word.
 */
const noPoint = Logger.create({
  internalSerialNumber: 'PP555',
  model: LoggerModel.create({ brand: null, modelName: 'Zeta', transmissionType: null }),
});
/**
 * Only internalSerialNumber counts as the serial. Without it searchTexts gives null, which matches
 * any search, so this logger ends each expected list below.
 */
const noSerial = Logger.create({ deviceSerialNumber: 'ghost', measuringPointName: 'Sconosciuto' });
const all = [gsm, lora, noModel, noPoint, noSerial];
const serials = (list: readonly Logger[]) => list.map((l) => l.internalSerialNumber ?? '(none)');

describe('typed search text', () => {
  it.each([
    ['', ''],
    ['sm', ''],
    ['  sm  ', ''],
    ['sm1', 'sm1'],
    ['  sm1\t', 'sm1'],
    ['a b', 'a b'],
  ])('%j searches for %j', (typed, expected) => {
    // The length is counted after trimming: "  sm  " has six characters but only two remain, so it
    // searches for nothing.
    expect(typedSearchText(typed)).toBe(expected);
  });
});

describe('the search text the grid uses', () => {
  it.each([
    { typed: null, argument: undefined, expected: '' },
    { typed: null, argument: null, expected: '' },
    // The route's text has no minimum and is not trimmed.
    { typed: null, argument: 'S', expected: 'S' },
    { typed: null, argument: ' SM', expected: ' SM' },
    { typed: null, argument: 7, expected: '7' },
    // Once the user types, the typed text wins, even when too short to filter.
    { typed: '', argument: 'SM123', expected: '' },
    { typed: 'lw9', argument: 'SM123', expected: 'lw9' },
  ])('typed $typed, route $argument → $expected', ({ typed, argument, expected }) => {
    // Null alone means not typed yet. An empty typed text still wins over the route's, so clearing
    // the field shows the whole list.
    expect(currentSearchText(typed, argument)).toBe(expected);
  });
});

describe('texts shown for the model', () => {
  it.each([
    [gsm, 'Vosk Plus', 'GSM'],
    [noModel, 'N/A', 'N/A'],
    [noPoint, 'null Zeta', 'null'],
  ])('%#', (logger, model, transmission) => {
    expect(getLoggerModel(logger)).toBe(model);
    expect(getLoggerTransmissionType(logger)).toBe(transmission);
  });
});

describe('match rule', () => {
  it.each([
    { search: '', expected: ['SM123', 'LW900', 'XY777', 'PP555', '(none)'] },
    // Serial, in either case.
    { search: 'sm123', expected: ['SM123', '(none)'] },
    { search: 'SM123', expected: ['SM123', '(none)'] },
    // Measuring point name.
    { search: 'serba', expected: ['LW900', '(none)'] },
    // Model text: brand, a blank, model name.
    { search: 'vosk plus', expected: ['SM123', '(none)'] },
    // Transmission type.
    { search: 'lorawan', expected: ['LW900', '(none)'] },
    // A logger without a model reads "N/A" in both model texts.
    { search: 'n/a', expected: ['XY777', '(none)'] },
    // An absent point name reads "null", and so does an absent brand or transmission type.
    { search: 'NULL', expected: ['PP555', '(none)'] },
    { search: 'nothing-like-this', expected: ['(none)'] },
  ])('"$search"', ({ search, expected }) => {
    expect(serials(all.filter((l) => isLoggerIncludedInSearch(l, search)))).toEqual(expected);
    expect(serials(createLoggerSearchIndex(all).filter(search))).toEqual(expected);
  });

  it('keeps the list order and gives the list itself for the empty text', () => {
    const index = createLoggerSearchIndex(all);
    // toBe asks for the same array, not an equal copy: the empty text returns before anything is
    // prepared or filtered.
    expect(index.filter('')).toBe(all);
    // The matches come from different fields: "sm123" by serial, "serbatoio" and "vasca" by point
    // name. PP555 has no "s" in its texts and drops out.
    expect(serials(index.filter('s'))).toEqual(['SM123', 'LW900', 'XY777', '(none)']);
  });
});

describe('the search index prepared slice by slice', () => {
  // Serials run from TW00 to TW24, so "tw1" finds ten loggers, "TW2" five and "zz" none.
  const many = Array.from({ length: 25 }, (_, i) =>
    Logger.create({ internalSerialNumber: `TW${String(i).padStart(2, '0')}` }),
  );

  it('finds the same loggers whether prepared in part, in whole or not at all', () => {
    const fresh = createLoggerSearchIndex(many);
    const partly = createLoggerSearchIndex(many);
    // Ten of 25 are ready, so the answer is false and the first search has to work out the other
    // 15 itself.
    expect(partly.prepare(10)).toBe(false);
    const whole = createLoggerSearchIndex(many);
    // The call does the work and the loop body stays empty: the slices reach 7, 14, 21 and then
    // 25, where prepare returns true.
    while (!whole.prepare(7));
    for (const search of ['tw1', 'TW2', 'tw0', 'zz']) {
      const expected = serials(many.filter((l) => isLoggerIncludedInSearch(l, search)));
      expect(serials(fresh.filter(search)), search).toEqual(expected);
      expect(serials(partly.filter(search)), search).toEqual(expected);
      expect(serials(whole.filter(search)), search).toEqual(expected);
    }
    // This must come after the searches. They completed the index, so one more step finds nothing
    // left; straight after prepare(10) it would reach only 11 of 25 and return false.
    expect(partly.prepare(1)).toBe(true);
  });
});
