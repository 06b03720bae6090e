import type { CookieJar } from './index';

/** A jar that counts its clearings. */
export function createFakeCookieJar(): CookieJar & { readonly cleared: number } {
  let cleared = 0;
  return {
    get cleared() {
      return cleared;
    },
    async clearAll() {
      cleared += 1;
    },
  };
}
