/*
 * Pins the two command tables and the pairing of tiles into rows. The texts and codes are what the
 * user reads and what is sent, so the tests compare them literally, and a changed character in a
 * checked entry fails here. Counts and uniqueness cover the tables as a whole, while single
 * entries are picked out where a rule or an unusual spelling matters.
 */
import { describe, expect, it } from 'vitest';
import { BLE_COMMANDS, inRowsOfTwo, STANDARD_COMMANDS, standardCommandsFor } from './commandTables';

describe('standard commands', () => {
  it('offers ten tiles to staff and hides the impulse emitter and the shutdown from customers', () => {
    expect(standardCommandsFor(false)).toHaveLength(10);
    const forCustomers = standardCommandsFor(true).map((c) => c.label);
    expect(forCustomers).toHaveLength(8);
    expect(forCustomers).not.toContain('Configura emettitore a impulsi');
    expect(forCustomers).not.toContain('Shutdown');
    // Relies on the two staff tiles being the last in the table; a staff tile placed among the
    // first eight would break this comparison.
    expect(forCustomers).toEqual(STANDARD_COMMANDS.slice(0, 8).map((c) => c.label));
  });

  // The rows cover both ways to name a command: 'Set Date' has a name of its own, while 'Shutdown'
  // falls back to its label. 'P' and 'p' are different codes, so case counts.
  it.each([
    ['Imposta la data del dispositivo', 'Set Date', 'N', true],
    ['Cancella misure archiviate', 'Cancella misure archiviate', 'N', true],
    ['Imposta allarme sulla pressione massima', 'Imposta allarme sulla pressione massima', 'P', true],
    ['Imposta allarme sulla pressione minima', 'Imposta allarme sulla pressione minima', 'p', true],
    ['Cambia frequenza di campionamento', 'Sets sample period', 'S', true],
    ['Reset del dispositivo', 'Reset del dispositivo', 'RESET', false],
    ['Shutdown', 'Shutdown', 'M', false],
  ])('%s is sent as %j with the code %j', (label, command, commandCode, hasFields) => {
    expect(STANDARD_COMMANDS.find((c) => c.label === label)).toMatchObject({
      command,
      commandCode,
      hasFields,
    });
  });

  it('gives a field without a hint an empty hint', () => {
    // Entry 1 has a field with an empty hint, entry 6 has no field at all; the hint is '' in both,
    // so it cannot show whether a field exists.
    expect(STANDARD_COMMANDS[1]).toMatchObject({ parameterLabel: 'Clrm', parameterHintText: '' });
    expect(STANDARD_COMMANDS[6]).toMatchObject({ parameterLabel: '', parameterHintText: '' });
  });
});

describe('Bluetooth commands', () => {
  it('are 57, each with its own label and its own frame head, all starting with "BLT"', () => {
    expect(BLE_COMMANDS).toHaveLength(57);
    expect(new Set(BLE_COMMANDS.map((c) => c.label)).size).toBe(57);
    // The sheet uses the command as the React key of a Bluetooth tile, so a duplicate would do
    // harm beyond this table.
    expect(new Set(BLE_COMMANDS.map((c) => c.command)).size).toBe(57);
    expect(BLE_COMMANDS.filter((c) => !c.command.startsWith('BLT'))).toEqual([]);
  });

  it('keep the texts exactly, blanks and typographic marks included', () => {
    // Counts from 1, so at(7) is BLE_COMMANDS[6].
    const at = (n: number) => BLE_COMMANDS[n - 1];
    expect(at(7).label).toBe('Porta per messaggi tipo “L”');
    expect(at(20).label).toBe('Accende l’uscita 1 ');
    expect(at(32).label).toBe('Definisce l’intervallo di trasmissioni');
    expect(at(41).label).toBe('Abilitaz. chiusura automatica elettrovalvola su portata max  [0=NO, 1=SI]');
    expect([at(15).label, at(30).label].every((l) => l.endsWith('.'))).toBe(true);
    // These four have a blank after 'BLTP*', unlike heads such as 'BLTP*sample:'.
    expect([10, 51, 52, 53].map((n) => at(n).command)).toEqual([
      'BLTP* mem:',
      'BLTP* minntc:',
      'BLTP* maxntc:',
      'BLTP* minbat:',
    ]);
    expect([at(28).command, at(29).command]).toEqual(['BLTQ:', 'BLTE:']);
  });

  it('take a parameter exactly when their frame head ends with ":"', () => {
    // The colon has to be the last character: 'BLTN:clrm' has one inside but is complete as it
    // stands and takes no parameter.
    expect(BLE_COMMANDS.filter((c) => c.hasFields !== c.command.endsWith(':'))).toEqual([]);
    expect(BLE_COMMANDS.filter((c) => c.hasFields)).toHaveLength(35);
  });

  it('fill 28 rows of two and a last row with "Visualizza HELP" alone', () => {
    const rows = inRowsOfTwo(BLE_COMMANDS);
    // 57 tiles make 28 pairs and one left over.
    expect(rows).toHaveLength(29);
    expect(rows.slice(0, 28).every((r) => r.length === 2)).toBe(true);
    expect(rows[28].map((c) => c.label)).toEqual(['Visualizza HELP']);
  });
});
