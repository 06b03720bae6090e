// These folders under src/ are layers, each built on itself and those beneath it only: helper/
// (small pieces that know no screen), navigation/ (the stack of screens), components/ (shared
// controls), views/ (the screens). A piece that two layers share lives beneath both.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(process.cwd(), 'src');
const LAYERS = ['helper', 'navigation', 'components', 'views'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const layerOf = (path: string) => LAYERS.indexOf(relative(SRC, path).split(/[\\/]/)[0]);

/** Every relative module a file imports, statically, for its side effects or on demand. */
function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = text.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g);
  return [...specifiers].map((m) => resolve(dirname(file), m[1]));
}

describe('the layers under src/', () => {
  it('import only from their own layer or those beneath it', () => {
    const upward = sources(SRC).flatMap((file) => {
      const layer = layerOf(file);
      if (layer < 0) return [];
      return imports(file)
        .filter((target) => layerOf(target) > layer)
        .map((target) => `${relative(SRC, file)} imports ${relative(SRC, target)}`);
    });
    expect(upward).toEqual([]);
  });
});
