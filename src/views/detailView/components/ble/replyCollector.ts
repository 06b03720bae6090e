/** Reply text when the logger's value is empty: it has nothing to say. */
export const EMPTY_RESPONSE = 'EMPTY RESPONSE';

/** The UTF-8 text of `bytes`, or null when they are not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    // ignoreBOM keeps a leading byte-order mark as a character instead of dropping it.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** A reply may not grow past this many bytes (and the piece that ends it): a logger that never ends its reply is cut off. */
export const MAX_REPLY_BYTES = 64 * 1024;

/** What the result dialog shows of a reply that was cut off, or stopped coming. */
export const INCOMPLETE_REPLY = 'La risposta del dispositivo non è arrivata completa.';

export type ReplyStep =
  /** Wait for the next value. `piece` is what this one added (null: not UTF-8, nothing added). */
  | { done: false; piece: string | null }
  /** The reply is complete. */
  | { done: true; reply: string };

/**
 * Gathers a logger's reply from the values of its command characteristic. The reply is
 * complete once the text so far holds "!!"; "##" stands for a line break and U+0001 is
 * filler. Each piece loses its outer blanks before it is appended.
 */
export class ReplyCollector {
  private buffer = '';
  private received = 0;

  add(value: Uint8Array): ReplyStep {
    if (value.length === 0) return { done: true, reply: EMPTY_RESPONSE };
    // A reply may bring its end in the piece that takes it to the cap (a 64 KB reply with
    // its end mark); a logger that has sent the cap and still not ended is cut off.
    if (this.received >= MAX_REPLY_BYTES) return { done: true, reply: INCOMPLETE_REPLY };
    this.received += value.length;
    const text = decodeUtf8(value);
    if (text === null) return { done: false, piece: null };
    const piece = text.trim().replaceAll('\u0001', '');
    this.buffer += piece;
    if (!this.buffer.includes('!!')) return { done: false, piece };
    return { done: true, reply: this.buffer.replaceAll('##', '\n').replaceAll('!!', '').trim() };
  }
}
