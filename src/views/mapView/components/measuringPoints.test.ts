/*
 * Checks the map screen's rules on plain objects, without a map or any rendering: reading
 * coordinates, building pins, choosing the camera's target, filtering by text, wording the info
 * window and forming the web map link. Cases start from a complete point and change just the
 * fields they are about. The filter cases share one list, which filtering leaves unmodified, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  createMarkers,
  filterMeasuringPoints,
  firstPosition,
  pointPosition,
  searchQuery,
  type MapPoint,
} from './measuringPoints';
import { infoWindowContent, mapPlaceLink } from './infoWindowContent';

/**
 * The defaults describe a point that can be placed and has a logger. The overrides are spread last
 * so that they win, even when they are null or '': point({ latitude: null }) loses its latitude
 * but keeps longitude '10.50'.
 */
function point(fields: Partial<MapPoint>): MapPoint {
  return {
    name: 'P',
    description: 'Via Roma 1',
    latitude: '43.84',
    longitude: '10.50',
    loggerId: '7',
    deviceSerialNumber: '358240051111111',
    internalSerialNumber: 'INT-1',
    networkId: '11',
    ...fields,
  };
}

describe('pin placement', () => {
  // Blanks around a number are trimmed, and the limits themselves are allowed, so 90 and 180 still
  // get a pin. The '0', '0' row guards against treating zero as a missing coordinate.
  it.each([
    ['43.843100', '10.502700', { lat: 43.8431, lng: 10.5027 }],
    ['-33.5', '-70.25', { lat: -33.5, lng: -70.25 }],
    [' 45.1 ', '9', { lat: 45.1, lng: 9 }],
    ['0', '0', { lat: 0, lng: 0 }],
    ['90', '180', { lat: 90, lng: 180 }],
  ])('places %j, %j', (latitude, longitude, expected) => {
    expect(pointPosition(point({ latitude, longitude }))).toEqual(expected);
  });

  // One bad coordinate is enough to drop the point. Number() would read '0x1A' as 26, which is
  // within range, so only the pattern keeps it out; '91' is the reverse, passing the pattern and
  // failing the limit of 90.
  it.each([
    ['absent latitude', null, '10.5'],
    ['absent longitude', '43.8', null],
    ['empty texts', '', ''],
    ['blank latitude', '  ', '10.5'],
    ['words', 'abc', '10.5'],
    ['decimal comma', '43,84', '10.5'],
    ['hexadecimal', '0x1A', '10.5'],
    ['infinity', 'Infinity', '10.5'],
    ['latitude past the pole', '91', '10.5'],
    ['longitude past the date line', '43.8', '180.5'],
    ['two numbers', '43.8 10.5', '10.5'],
  ])('skips a point with %s', (_rule, latitude, longitude) => {
    expect(pointPosition(point({ latitude, longitude }))).toBeNull();
  });
});

describe('createMarkers', () => {
  // The fourth point has the same id as the first, '43.1-10.1', so three placeable points leave
  // two pins.
  it('makes one pin per coordinate pair, the later point winning, and skips points it cannot place', () => {
    const a = point({ name: 'A', latitude: '43.1', longitude: '10.1' });
    const bad = point({ name: 'Bad', latitude: '', longitude: '' });
    const b = point({ name: 'B', latitude: '43.2', longitude: '10.2' });
    const aAgain = point({ name: 'A again', latitude: '43.1', longitude: '10.1' });
    const pins = createMarkers([a, bad, b, aAgain]);
    // Setting an existing key in a Map keeps its position, so the replaced pin still comes before
    // '43.2-10.2' although its point was last in the list.
    expect([...pins.keys()]).toEqual(['43.1-10.1', '43.2-10.2']);
    expect(pins.get('43.1-10.1')?.point.name).toBe('A again');
    expect(pins.get('43.2-10.2')?.position).toEqual({ lat: 43.2, lng: 10.2 });
  });

  // Both latitudes parse to 43.1, but ids are made from the raw texts: '43.1-10.50' and
  // '43.10-10.50'. The result is two pins on the same spot.
  it('tells apart coordinate texts that read as the same number', () => {
    const pins = createMarkers([point({ latitude: '43.1' }), point({ latitude: '43.10' })]);
    expect(pins.size).toBe(2);
  });

  it('gives an empty table for no points', () => {
    expect(createMarkers([]).size).toBe(0);
  });
});

describe('firstPosition', () => {
  it('passes over points it cannot place', () => {
    expect(firstPosition([point({ latitude: null }), point({ latitude: '44', longitude: '11' })])).toEqual({
      lat: 44,
      lng: 11,
    });
  });

  // PointMap relies on this null: it marks its single flight as done only when there is a target,
  // so a list without places leaves the flight for a later one.
  it('is null when no point has a place', () => {
    expect(firstPosition([point({ longitude: 'x' })])).toBeNull();
    expect(firstPosition([])).toBeNull();
  });
});

describe('text filter', () => {
  const points = [
    point({ name: 'Pozzetto Via Roma', description: 'Via Roma 12' }),
    point({ name: 'Serbatoio Nord', description: 'Località Colle' }),
    point({ name: null, description: 'Piazza del Mercato' }),
    point({ name: 'Idrante', description: null }),
    point({ name: null, description: null }),
  ];
  // Points without a name are listed by their description in brackets, which keeps the rows
  // distinct; the point with neither reads '(null)'.
  const names = (list: readonly MapPoint[]) => list.map((p) => p.name ?? `(${p.description})`);

  // '  ro  ' is six characters long but two once trimmed, so it counts as no query and all five
  // points return. 'idr' has exactly the three needed. 'mercato' finds a nameless point through
  // its description, while 'null' finds nothing because absent fields are not turned into text for
  // matching.
  it.each([
    ['', ['Pozzetto Via Roma', 'Serbatoio Nord', '(Piazza del Mercato)', 'Idrante', '(null)']],
    ['  ro  ', ['Pozzetto Via Roma', 'Serbatoio Nord', '(Piazza del Mercato)', 'Idrante', '(null)']],
    ['ro', ['Pozzetto Via Roma', 'Serbatoio Nord', '(Piazza del Mercato)', 'Idrante', '(null)']],
    ['ROM', ['Pozzetto Via Roma']],
    ['  rom ', ['Pozzetto Via Roma']],
    ['colle', ['Serbatoio Nord']],
    ['mercato', ['(Piazza del Mercato)']],
    ['idr', ['Idrante']],
    ['null', []],
    ['zzz', []],
  ])('typed %j shows %j', (typed, expected) => {
    expect(names(filterMeasuringPoints(points, searchQuery(typed)))).toEqual(expected);
  });

  it('keeps the cache order and hands back the whole cache for no query', () => {
    // toBe compares identity, so a copy would fail. PointMap rebuilds its pins whenever it gets a
    // different array, even one with equal contents.
    expect(filterMeasuringPoints(points, '')).toBe(points);
  });
});

describe('info window content', () => {
  const table = {
    ADDRESS: 'Indirizzo',
    DEVICE: 'Dispositivo',
    DEVICE_NOT_ASSIGNED: 'Nessun dispositivo',
    NAVIGATE_TO: 'Naviga',
    ASSIGN_DEVICE: 'Assegna',
  };

  // The pairs of rows hold '' and null apart. An empty text means there is nothing, giving a
  // substitute text, no details button or an offer to assign; null is shown as 'null' where it is
  // displayed and counts as present for the two buttons.
  it.each([
    [
      'a complete point',
      {},
      { address: 'Via Roma 1', device: 'INT-1', showDetails: true, assignLabel: null },
    ],
    ['an empty address', { description: '' }, { address: 'Non disponibile' }],
    ['an absent address', { description: null }, { address: 'null' }],
    ['an empty internal serial', { internalSerialNumber: '' }, { device: 'Nessun dispositivo' }],
    ['an absent internal serial', { internalSerialNumber: null }, { device: 'null' }],
    ['an empty serial', { deviceSerialNumber: '' }, { showDetails: false }],
    ['an absent serial', { deviceSerialNumber: null }, { showDetails: true }],
    ['an empty logger id', { loggerId: '' }, { assignLabel: 'Assegna' }],
    ['an absent logger id', { loggerId: null }, { assignLabel: null }],
    ['an absent name', { name: null }, { name: 'null' }],
  ])('%s', (_case, fields: Partial<MapPoint>, expected) => {
    // toMatchObject ignores properties that a row doesn't list, so each row names only what its
    // change affects.
    expect(infoWindowContent(point(fields), table)).toMatchObject(expected);
  });
});

describe('web map link', () => {
  // The slash ending the second base is removed, so the path doesn't get a double one. In the last
  // row '/', '?' and '#' are encoded, which keeps odd coordinate text inside its path segment
  // instead of adding segments, a query or a fragment; the comma between the two stays plain.
  it.each([
    ['https://maps.example', '43.84', '10.50', 'https://maps.example/maps/place/43.84,10.50'],
    ['https://maps.example/', '-1.5', '+2', 'https://maps.example/maps/place/-1.5,%2B2'],
    [
      'https://maps.example',
      '43.8/../x',
      '1?q=2#f',
      'https://maps.example/maps/place/43.8%2F..%2Fx,1%3Fq%3D2%23f',
    ],
  ])('%s with %j, %j', (base, lat, lng, expected) => {
    expect(mapPlaceLink(base, lat, lng)).toBe(expected);
  });
});
