/*
 * Runs the hooks of the two start plugins directly on a small hand-made bundle, so no real build
 * is needed. Both plugins find the start chunks by the same walk from the entry, and the tests pin
 * down what that walk reaches and what it leaves out. The link hook only reads the bundle, while
 * the compile hook rewrites it in place, so each test group builds its own.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformHook } from 'vite';
import { COMPILE_ON_LOAD, compileStartOnLoad, preloadStart } from './vite.config';

// A small bundle: the entry loads the app and React's renderer; the app loads a screen later on.
function startBundle() {
  // `more` is spread last and replaces whole fields, so an override of `viteMetadata` has to give
  // both sets again.
  const chunk = (fileName: string, moduleIds: string[], more: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    moduleIds,
    code: 'export{};',
    isEntry: false,
    imports: [],
    dynamicImports: [],
    viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
    ...more,
  });
  // Fonts are matched by `names`, the name without the build's suffix, and linked by `fileName`.
  const asset = (fileName: string, name: string, source = '') => ({
    type: 'asset',
    fileName,
    names: [name],
    source,
  });
  const own = (file: string) => `/work/app/src/${file}`;
  const library = (file: string) => `/work/app/node_modules/${file}`;
  // App imports the entry back, so the walk must skip the entry or it would be linked as well.
  // MapView hangs only on App's dynamic imports, which are not followed; only the entry's are.
  return Object.fromEntries(
    [
      chunk('assets/index-1.js', [own('main.tsx'), library('react/jsx-runtime.js')], {
        isEntry: true,
        dynamicImports: ['assets/App-1.js', 'assets/client-1.js'],
      }),
      chunk('assets/App-1.js', [library('@capacitor/core/dist/index.js'), own('App.tsx')], {
        imports: ['assets/index-1.js', 'assets/react-dom-1.js'],
        dynamicImports: ['assets/MapView-1.js'],
        viteMetadata: { importedCss: new Set(['assets/App-1.css']), importedAssets: new Set() },
        map: { mappings: 'AAAA' },
      }),
      asset('assets/App-1.js.map', 'App-1.js.map', JSON.stringify({ version: 3, mappings: 'AAAA' })),
      chunk('assets/client-1.js', [library('react-dom/client.js'), '\0commonjsHelpers.js'], {
        imports: ['assets/react-dom-1.js'],
      }),
      chunk('assets/react-dom-1.js', [library('react/index.js')]),
      chunk('assets/MapView-1.js', [own('views/mapView/MapView.tsx')], {
        viteMetadata: { importedCss: new Set(['assets/MapView-1.css']), importedAssets: new Set() },
      }),
      asset('assets/face-400-1.woff2', 'face-400.woff2'),
      asset('assets/face-600-1.woff2', 'face-600.woff2'),
    ].map((file) => [file.fileName, file]),
  );
}

describe('the links the built page carries for its start', () => {
  const bundle = startBundle();

  it('asks for the start code, its stylesheet and its faces, and for nothing loaded later', () => {
    const plugin = preloadStart(['face-400.woff2']);
    (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
    const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
    const tags = hook.handler.call(undefined as never, '', { bundle } as never) as HtmlTagDescriptor[];
    // Sorted, so the order of the tags doesn't matter. React-dom is reached through both App and
    // client but linked once, and face-600 is absent because only face-400 was asked for.
    expect(tags.map(({ attrs }) => `${attrs?.rel} ${attrs?.href}`).sort()).toEqual([
      'modulepreload /assets/App-1.js',
      'modulepreload /assets/client-1.js',
      'modulepreload /assets/react-dom-1.js',
      'preload /assets/face-400-1.woff2',
      'stylesheet /assets/App-1.css',
    ]);
  });
});

describe('the start code marked to compile as it loads', () => {
  it('marks the entry and every chunk the start loads, React’s too, and leaves later screens', () => {
    const bundle = startBundle() as Record<
      string,
      { code?: string; source?: string; map?: { mappings: string } }
    >;
    const hook = compileStartOnLoad().generateBundle as { handler: (options: unknown, b: unknown) => void };
    hook.handler.call(undefined as never, {}, bundle);
    // Assets have no `code`, so the optional call gives undefined and drops them.
    const marked = Object.keys(bundle).filter((name) =>
      bundle[name].code?.startsWith(`${COMPILE_ON_LOAD}\n`),
    );
    expect(marked.sort()).toEqual([
      'assets/App-1.js',
      'assets/client-1.js',
      'assets/index-1.js',
      'assets/react-dom-1.js',
    ]);
    expect(bundle['assets/MapView-1.js'].code).toBe('export{};');
    // The hint is a line of its own, and the source map still points at the same code.
    expect(bundle['assets/App-1.js'].map?.mappings).toBe(';AAAA');
    // The map file is a separate asset holding JSON text, so it needs its own shift: each `;` ends
    // one generated line, which moves `AAAA` from the first line to the second.
    expect(JSON.parse(bundle['assets/App-1.js.map'].source!)).toEqual({ version: 3, mappings: ';AAAA' });
  });
});
