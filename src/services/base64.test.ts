/*
 * Compares the chunked encoder with Node's Buffer at lengths around the padding and chunk borders,
 * then checks that a large input leaves room for timers.
 */
import { describe, expect, it } from 'vitest';
import { BASE64_CHUNK, encodeBase64 } from './base64';

function bytesOf(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // A repeatable pattern cut to one byte: 7, 38, 69 and so on up to 255, then 30.
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

describe('encodeBase64', () => {
  it.each([
    ['empty', 0],
    ['one byte (two padding characters)', 1],
    ['two bytes (one padding character)', 2],
    ['one chunk exactly', BASE64_CHUNK],
    ['one byte past a chunk', BASE64_CHUNK + 1],
    ['several chunks and a ragged end', BASE64_CHUNK * 3 + 2],
  ])('matches the platform encoder: %s', async (_name, length) => {
    const bytes = bytesOf(length);
    expect(await encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('encodes a multi-megabyte photo and lets other work run meanwhile', async () => {
    const bytes = bytesOf(12 * 1024 * 1024);
    let ticks = 0;
    // This timer can tick only while the encoder gives up the thread.
    const timer = setInterval(() => ticks++, 0);
    const encoded = await encodeBase64(bytes);
    clearInterval(timer);
    expect(encoded.length).toBe(Math.ceil(bytes.length / 3) * 4);
    // The length is a multiple of 3, so the last 12 bytes encode on their own to exactly the last
    // 16 characters.
    expect(encoded.slice(-16)).toBe(Buffer.from(bytes.subarray(bytes.length - 12)).toString('base64'));
    expect(ticks).toBeGreaterThan(0);
  });
});
