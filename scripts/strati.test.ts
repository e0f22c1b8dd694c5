/*
 * Pins down the import rules for src/: lower layers never import from higher ones, features may
 * import each other unless that closes a cycle, and test files are exempt. Each case hands
 * controlla a small tree of paths and source texts held in memory and compares the messages it
 * returns, an empty list meaning the tree is fine. The last test checks importi, which finds the
 * imports in a single text, on its own.
 */
import { describe, expect, test } from 'vitest';
import { controlla, importi } from './strati';

/**
 * Keys are paths relative to src/, as the imports inside the texts assume; the messages put src/
 * back in front.
 */
const albero = (voci: Record<string, string>) => new Map(Object.entries(voci));

describe('the layers of src/', () => {
  test('imports down and sideways between features pass, tests may reach anywhere', () => {
    expect(
      controlla(
        albero({
          'model/birra.ts': "import { isVuoto } from './testo';",
          'storage/store.ts': "import type { Birra } from '../model/birra';",
          'shell/state.ts':
            "import '../styles/app.css';\nimport { store } from '../storage/store';",
          'platform/ponte.ts': "import { NATIVO } from '../shell/piattaforma';",
          'editor/voto.ts': "import { glass } from '../pictures/gauge';",
          'pictures/crop.ts': "import { fotocamera } from '../platform/fotocamera';",
          'shell/funzioni.test.ts':
            "import { NOMI } from '../editor/nomi';\nimport '../prova/svg';",
          'app.ts': "import { NOMI } from './editor/nomi';\nvoid import('./platform/ponte');",
        }),
      ),
    ).toEqual([]);
  });

  const SBAGLIATI: [string, Record<string, string>, string][] = [
    [
      'the shell importing a screen',
      { 'shell/render.ts': "// the feed\nimport { viewFeed } from '../screens/feed';" },
      "src/shell/render.ts:2 imports '../screens/feed': screens/ is above shell/",
    ],
    [
      'a loaded-on-need import pointing up',
      { 'platform/ponte.ts': "const f = () =>\n  import('../interchange/link');" },
      "src/platform/ponte.ts:2 imports '../interchange/link': interchange/ is above platform/",
    ],
    [
      'a type-only import pointing up',
      { 'model/voto.ts': "import type { AppState } from '../shell/state';" },
      "src/model/voto.ts:1 imports '../shell/state': shell/ is above model/",
    ],
    [
      'a feature importing the root',
      { 'guide/viste.ts': "export { avvio } from '../app';" },
      "src/guide/viste.ts:1 imports '../app': the root is above guide/",
    ],
    [
      'the app using a test helper',
      { 'pictures/cover.ts': "import { radice } from '../prova/svg';" },
      'prova/ holds helpers for the tests only',
    ],
    [
      'a folder without a layer',
      { 'varie/x.ts': "import { esc } from '../model/testo';" },
      'the folder varie/ has no layer',
    ],
  ];
  for (const [nome, voci, atteso] of SBAGLIATI)
    test(`fails on ${nome}`, () => {
      // Exactly one message is required, so a tree must break a single rule and the checker must
      // not report it twice.
      const errori = controlla(albero(voci));
      expect(errori).toHaveLength(1);
      expect(errori[0]).toContain(atteso);
    });

  test('fails on a cycle through three features, naming each import', () => {
    const errori = controlla(
      albero({
        'editor/a.ts': "import '../guide/b';",
        'guide/b.ts': "import { x } from '../pictures/c';",
        'pictures/c.ts': "\n\nimport('../editor/a');",
        'screens/d.ts': "import '../editor/a';",
      }),
    );
    // The whole ring gives one message, not one per folder, and the path ends on the folder it
    // began with.
    expect(errori).toEqual([
      [
        'a cycle between folders, editor → guide → pictures → editor:',
        "  src/editor/a.ts:1 imports '../guide/b'",
        "  src/guide/b.ts:1 imports '../pictures/c'",
        "  src/pictures/c.ts:3 imports '../editor/a'",
      ].join('\n'),
    ]);
  });
});

test('imports in comments and strings are not imports', () => {
  const testo = `// import '../a';\n/* import('../b') */\nconst s = "import '../c'";\nexport * from '../d';`;
  expect(importi(testo)).toEqual([{ verso: '../d', riga: 4 }]);
});
