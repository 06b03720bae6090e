/*
 * Runs hand-made pieces through a fresh ReplyCollector and checks two things at once: the reply
 * text and the piece that completed it. Strings are encoded as UTF-8, while number arrays go in as
 * raw bytes, which lets a case supply invalid UTF-8 or an empty value. The piece count shows that
 * collecting stops at the first finished step, so a later 'late!!' is never fed.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_RESPONSE, ReplyCollector } from './replyCollector';

type Piece = string | number[];
const bytes = (piece: Piece) =>
  typeof piece === 'string' ? new TextEncoder().encode(piece) : Uint8Array.from(piece);

/** Feeds the pieces in order; the reply and how many pieces it took, or null when it never completes. */
function collect(pieces: Piece[]): { reply: string; after: number } | null {
  const collector = new ReplyCollector();
  for (const [index, piece] of pieces.entries()) {
    const step = collector.add(bytes(piece));
    if (step.done) return { reply: step.reply, after: index + 1 };
  }
  return null;
}

describe('ReplyCollector', () => {
  // In the first row the buffer grows to 'ABX##YZ!!', which becomes 'ABX\nYZ' on the third piece.
  it.each<[string, Piece[], string, number]>([
    ['line breaks inside the reply', ['AB', 'X##Y', 'Z!!'], 'ABX\nYZ', 3],
    ['each piece trimmed before it is appended', ['  AB  ', ' CD!!'], 'ABCD', 2],
    ['a final line break trimmed away', ['AB##!!'], 'AB', 1],
    ['text after the end mark kept', ['AB!!CD'], 'ABCD', 1],
    ['the end mark split over two pieces', ['AB!', '!'], 'AB', 2],
    ['U+0001 filler dropped, also after a trim', ['\u0001', ' \u0001OK\u0001 ', '!!'], 'OK', 3],
    ['a piece that is not UTF-8 adds nothing', ['AB', [0xff, 0xfe], 'C!!'], 'ABC', 3],
    ['a current value holding the end mark completes at once', ['READY!!', 'late!!'], 'READY', 1],
    ['an empty value means no reply', [[], 'late!!'], EMPTY_RESPONSE, 1],
    ['an empty value after some pieces', ['AB', []], EMPTY_RESPONSE, 2],
  ])('%s', (_name, pieces, reply, after) => {
    expect(collect(pieces)).toEqual({ reply, after });
  });

  it('waits for the end mark however long the reply', () => {
    // Trimming leaves the blank inside '! !', so the buffer 'ABC! !D##' never holds '!!'.
    expect(collect(['AB', 'C', '! !', 'D##'])).toBeNull();
  });
});
