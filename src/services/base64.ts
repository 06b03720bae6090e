// Standard Base64 (with padding) of whole photo files. A phone photo is several megabytes:
// encoding it in one go would hold the UI thread for a noticeable time, and spreading the
// bytes into String.fromCharCode at once overflows the call stack. So the bytes go in
// chunks, with a pause for the event loop between them.

/** Bytes per chunk; a multiple of 3, so each chunk encodes without padding of its own. */
export const BASE64_CHUNK = 3 * 64 * 1024;
/** Bytes handed to String.fromCharCode at once; far below any engine's argument limit. */
const CHAR_BATCH = 0x2000;

function binaryString(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHAR_BATCH) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + CHAR_BATCH)));
  }
  return parts.join('');
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function encodeBase64(bytes: Uint8Array): Promise<string> {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += BASE64_CHUNK) {
    if (start > 0) await pause();
    parts.push(btoa(binaryString(bytes.subarray(start, start + BASE64_CHUNK))));
  }
  return parts.join('');
}
