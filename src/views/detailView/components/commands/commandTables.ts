/** A tile of the standard tab: a command sent through the service. */
export interface StandardCommand {
  /** Text on the tile. */
  label: string;
  /** Name of the command in the sent dialog. */
  command: string;
  /** Code given to the service. */
  commandCode: string;
  /**
   * Empty when the tile has no field.
   */
  parameterLabel: string;
  /**
   * Empty both for a tile without a field and for a field without a hint, so hasFields is the
   * value to test for a field.
   */
  parameterHintText: string;
  /**
   * Decides whether the form shows an input and whether the typed text is sent; when false, the
   * service gets an empty parameter.
   */
  hasFields: boolean;
  /** Offered to customers too. */
  forCustomers: boolean;
}

/** A tile of the Bluetooth tab: the head of the frame sent to the logger. */
export interface BleCommand {
  /**
   * Text on the tile; it is not handed to the Bluetooth form, which gets the command, the device
   * and hasFields.
   */
  label: string;
  /**
   * Must be unique in the table, because the sheet keys its tiles by it. A head ending in ':' is
   * followed by a parameter, as in 'BLTP*sample:'; 'BLTN:onev1' ends otherwise and is already
   * whole.
   */
  command: string;
  /**
   * Set by hand in each row rather than worked out from the command, so a new row must keep it in
   * step with the closing ':'.
   */
  hasFields: boolean;
}

/**
 * A compact row from which a StandardCommand is built. A null field means the command takes no
 * parameter, while a field with an empty hint still counts as a field; the two must not be
 * swapped, because hasFields depends on the difference.
 */
type StandardRow = [
  label: string,
  command: string | null,
  commandCode: string,
  field: [label: string, hint: string] | null,
  forCustomers: boolean,
];

// A null command name means the tile's label names the command.
const STANDARD_ROWS: readonly StandardRow[] = [
  ['Imposta la data del dispositivo', 'Set Date', 'N', ['Sets date (DD-MM-YY)', 'Format dd-MM-yy'], true],
  ['Cancella misure archiviate', null, 'N', ['Clrm', ''], true],
  ['Imposta allarme sulla pressione massima', null, 'P', ['Max pressure value', 'MilliVolt'], true],
  ['Imposta allarme sulla pressione minima', null, 'p', ['Min pressure value', 'MilliVolt'], true],
  ['Imposta orologio del dispositivo', null, 'Q', ['Sets time', 'Format HH-mm-ss'], true],
  ['Cambia frequenza di campionamento', 'Sets sample period', 'S', ['Sampling period', 'Minutes'], true],
  ['Reset del dispositivo', null, 'RESET', null, true],
  ['Cambia frequenza di trasmissione dei dati', null, 'T', ['Transmission period', 'Minutes'], true],
  ['Configura emettitore a impulsi', null, 'U', ['Sets the impulse type', 'Integer'], false],
  ['Shutdown', null, 'M', null, false],
];

/**
 * Fills in what a row leaves out. The 'RESET' row, with null for both name and field, becomes a
 * tile whose command is 'Reset del dispositivo', with empty parameter texts and hasFields false.
 * The fallbacks use ??, which replaces null but would keep an empty string. Codes do not identify
 * a tile, since 'N' stands in two rows, so lookups and keys go by the label.
 */
export const STANDARD_COMMANDS: readonly StandardCommand[] = STANDARD_ROWS.map(
  ([label, command, commandCode, field, forCustomers]) => ({
    label,
    command: command ?? label,
    commandCode,
    parameterLabel: field?.[0] ?? '',
    parameterHintText: field?.[1] ?? '',
    hasFields: field !== null,
    forCustomers,
  }),
);

/** The standard tiles a user may send, in sheet order. */
export function standardCommandsFor(isCustomer: boolean): readonly StandardCommand[] {
  // Filtering keeps the table's order and leaves customers eight of the ten tiles. Staff get the
  // shared table itself rather than a copy, which the readonly return type keeps callers from
  // changing.
  return isCustomer ? STANDARD_COMMANDS.filter((c) => c.forCustomers) : STANDARD_COMMANDS;
}

// The texts are the logger's and the tiles' own, character for character: some labels
// end with a blank or a full stop, use typographic quotes and apostrophes, and some
// commands have a blank after "BLTP*".
const BLE_ROWS: readonly [label: string, command: string, hasFields: boolean][] = [
  ['Abilitazione comandi BT', 'BLTSAPRA01', false],
  ['Disabilitazione comandi BT', 'BLTSAPRA00', false],
  ['Lettura IMEI', 'BLTRDIMEI', false],
  ['Lettura ICCD', 'BLTRDICCD', false],
  ['Spegne scheda', 'BLTSHUTDOWN', false],
  ['Programmazione indirizzo IP scheda', 'BLTP*ipadd:', true],
  ['Porta per messaggi tipo \u201cL\u201d', 'BLTP*ipportL:', true],
  ['Porta per messaggi tipo \u201cA\u201d', 'BLTP*ipportA:', true],
  ['Porta per messaggi tipo \u201cI\u201d', 'BLTP*ipportI:', true],
  ['Soglia allarme memoria piena', 'BLTP* mem:', true],
  ['Visualizza versione firmware', 'BLTV', false],
  ['Comando reset dispositivo', 'BLTRESET', false],
  ['Visualizza codici di errore e livello RSSI', 'BLT?', false],
  ['Visualizza configurazione dispositivo', 'BLTD', false],
  ['Visualizza misure sensori.', 'BLTG', false],
  ['Visualizza data e ora', 'BLTT', false],
  ['Set HW Descriptor (max 49 char)', 'BLTP*HW:', true],
  ['Set APN (max 63 char)', 'BLTP*APN:', true],
  ['Cancella tutti i record registrati nella memoria', 'BLTN:clrm', false],
  ['Accende l\u2019uscita 1 ', 'BLTN:onev1', false],
  ['Spegne l\u2019uscita 1', 'BLTN:offev1', false],
  ['Accende l\u2019uscita 2', 'BLTN:onev2', false],
  ['Spegne l\u2019uscita 2', 'BLTN:offev2', false],
  ['Accende l\u2019uscita 3', 'BLTN:onev3', false],
  ['Spegne l\u2019uscita 3', 'BLTN:offev3', false],
  ['Accende l\u2019uscita 4', 'BLTN:onev4', false],
  ['Spegne l\u2019uscita 4', 'BLTN:offev4', false],
  ['Set Date (E:DD-MM-YY)', 'BLTQ:', true],
  ['Set Time (Q:HH-MM-SS)', 'BLTE:', true],
  ['Comando impostazioni con valori di fabbrica.', 'BLTFY', false],
  ['Set intervallo di campionamento (minuti)', 'BLTP*sample:', true],
  ['Definisce l\u2019intervallo di trasmissioni', 'BLTP*send0:', true],
  ['Set scadenza trasmissioni (minuti)', 'BLTP*sendX:', true],
  ['Massima erogazione giornaliera (impulsi)', 'BLTP*maxerog0:', true],
  ['Soglia massimo volume erogabile (impulsi)', 'BLTP*maxerog1:', true],
  ['Intervallo di controllo portata (minuti)', 'BLTP*maxerog2:', true],
  ['Soglia massima portata', 'BLTP*maxerog3:', true],
  ['Controllo del volume massimo erogato [0=NO, 1=SI]', 'BLTP*maxerog4:', true],
  ['Controllo della portata massima erogata [0=NO, 1=SI]', 'BLTP*maxerog5:', true],
  ['Abilitaz. chiusura automatica elettrovalvola su volume max [0=NO, 1=SI]', 'BLTP*maxerog6:', true],
  ['Abilitaz. chiusura automatica elettrovalvola su portata max  [0=NO, 1=SI]', 'BLTP*maxerog7:', true],
  ['Numero massimo di ritrasmissioni', 'BLTP*maxretry:', true],
  ['Soglia minima sensore interno (millivolt)', 'BLTP*minint:', true],
  ['Soglia massima sensore interno (millivolt)', 'BLTP*maxint:', true],
  ['Soglia minima sensore esterno 1 (millivolt)', 'BLTP*minext1:', true],
  ['Soglia massima sensore esterno 1 (millivolt)', 'BLTP*maxext1:', true],
  ['Soglia minima sensore esterno 2 (millivolt)', 'BLTP*minext2:', true],
  ['Soglia massima sensore esterno 2 (millivolt)', 'BLTP*maxext2:', true],
  ['Soglia minima sensore esterno 3 [0-10 volts] (millivolt)', 'BLTP*minext3:', true],
  ['Soglia massima sensore esterno 3 [0-10 volts] (millivolt)', 'BLTP*maxext3:', true],
  ['Valore minimo temperatura (centesimi di grado)', 'BLTP* minntc:', true],
  ['Valore massimo temperatura (centesimi di grado)', 'BLTP* maxntc:', true],
  ['Valore minimo batteria (millivolt)', 'BLTP* minbat:', true],
  ['Ritardo lettura sensori analogici (millisecondi)', 'BLTP*ritadc:', true],
  ['Numero modello di configurazione', 'BLTP*nmd:', true],
  ['Bit abilitazione sonde da 0 a 3', 'BLTP*sonde:', true],
  ['Visualizza HELP', 'BLTH', false],
];

/**
 * Keeps the order of the rows, which is also the order on the sheet. Because tiles are paired by
 * position, a row inserted in the middle changes the partners of those after it.
 */
export const BLE_COMMANDS: readonly BleCommand[] = BLE_ROWS.map(([label, command, hasFields]) => ({
  label,
  command,
  hasFields,
}));

/** Tiles in rows of two, the last row holding the odd one alone. */
export function inRowsOfTwo<T>(tiles: readonly T[]): T[][] {
  // The rows are new arrays holding the same tile objects, so the list passed in is left as it
  // was. An empty list gives no rows at all, not one empty row, and callers may count on a first
  // tile in every row.
  const rows: T[][] = [];
  // slice stops at the end of the list, so an odd count needs no special case: with 57 tiles the
  // last step is slice(56, 58), which gives a single tile.
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return rows;
}
