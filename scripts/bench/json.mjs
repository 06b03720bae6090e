// JSON decoding in Node: the app's decoder against plain JSON.parse on the same answer, for
// answers built to find a scan that costs more than one look per character, and a normal one.
// The budget is decode ≤ 40 × JSON.parse + 50 ms, shown as a ratio: the reviver that keeps
// integral floats costs about ten times JSON.parse on its own.
import { decodeJson, decodeJsonArrayHead } from '../../src/services/json.ts';

/** Mean time of one call of `fn`, repeated until 20 ms have passed (at least once). */
function timeOf(fn) {
  let calls = 0;
  const started = performance.now();
  let elapsed = 0;
  do {
    fn();
    calls++;
    elapsed = performance.now() - started;
  } while (elapsed < 20);
  return elapsed / calls;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A notes answer holding one note with `text`, as the service writes it. */
const noteAnswer = (text) =>
  JSON.stringify([
    { id: 1, text: 'Valvola chiusa.', insertDateTime: '2024-06-10 09:30:00.000', userName: 'M. Rossi' },
    { id: 2, text, insertDateTime: '2024-06-10 10:15:00.000', userName: 'M. Rossi' },
  ]);

/** A list of `count` loggers with telemetry floats, some written as "13.0" when `integral`. */
function loggerAnswer(count, { firstName, integral = true } = {}) {
  const list = [];
  for (let i = 0; i < count; i++) {
    list.push({
      id: 1000 + i,
      deviceSerialNumber: `70b3d5e75e${String(i).padStart(6, '0')}`,
      status: i % 7 ? 'ACTIVE' : 'ALARM',
      deviceVersion: '2.0',
      measuringPointName: i === 0 && firstName !== undefined ? firstName : `PM ${i} via Roma`,
      latitude: 45.0 + (i % 1000) / 1237,
      longitude: 9.0 + (i % 997) / 1153,
      pressure: ((i * 37) % 900) / 10 + 0.05,
      batteryLevel: 3.1 + (i % 9) / 100,
      temperature: 12.5 + (i % 11) / 4,
      lastCall: '2024-06-10 10:15:00.000',
    });
  }
  const text = JSON.stringify(list);
  // JSON.stringify writes 13 for 13.0: a few integral floats as a service writes them.
  return !integral ? text : text.replace(/"temperature":(\d+),/g, '"temperature":$1.0,');
}

const FIRST_TILES = 20;

function answers() {
  return [
    ['note of 80,000 dots', noteAnswer('.'.repeat(80_000)), decodeJson],
    ['note of "1.2.3.4.5.6.7.8.9." × 8,000', noteAnswer('1.2.3.4.5.6.7.8.9.'.repeat(8_000)), decodeJson],
    ['note of "1e" × 40,000', noteAnswer('1e'.repeat(40_000)), decodeJson],
    [
      'note of 80,000 escapes, then an integral float',
      noteAnswer('\\"'.repeat(40_000)).replace(/}]$/, ',"rating":2.0}]'),
      decodeJson,
    ],
    ['number of 80,000 digits, fraction', `{"value":0.${'0'.repeat(80_000)}}`, decodeJson],
    ['number with an 80,000-digit exponent', `{"value":1e${'0'.repeat(79_999)}1}`, decodeJson],
    ['nesting 1,000 deep, integral float', `${'['.repeat(1_000)}1.0${']'.repeat(1_000)}`, decodeJson],
    ['10,000 loggers with floats, none integral', loggerAnswer(10_000, { integral: false }), decodeJson],
    ['10,000 loggers with floats, some integral', loggerAnswer(10_000), decodeJson],
    [
      '10,000 loggers, first name 80,000 dots',
      loggerAnswer(10_000, { firstName: '.'.repeat(80_000) }),
      decodeJson,
    ],
    [
      `10,000 loggers, first name 80,000 dots: first ${FIRST_TILES} tiles`,
      loggerAnswer(10_000, { firstName: '.'.repeat(80_000) }),
      (text) => decodeJsonArrayHead(text, FIRST_TILES),
    ],
  ];
}

/** Adds the JSON group to the table through the bench's own `heading` and `row`. */
export function jsonFigures({ heading, row, RUNS }) {
  heading('JSON decoding in Node: decode ÷ JSON.parse of the same answer, ≤ 40× + 50 ms');
  for (const [name, text, decode] of answers()) {
    const parse = [];
    const ratio = [];
    for (let i = 0; i < RUNS; i++) {
      const parsed = timeOf(() => JSON.parse(text));
      parse.push(parsed);
      ratio.push(timeOf(() => decode(text)) / parsed);
    }
    const p = median(parse);
    row(`Node: ${name} (parse ${p.toFixed(2)} ms)`, ratio, '×', { max: Math.floor(40 + 50 / p) });
  }
}
