/*
 * Checks which uses of a class's static members `otherScreenStatics` reports, on small source
 * trees written to a temporary folder. Each tree places a class with statics in one screen's
 * folder and its user elsewhere, so the folders and the form of the import decide the outcome. The
 * folder is removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { otherScreenStatics } from '../../scripts/screen-statics.mjs';

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function tree(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'statics-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * One static of each kind: a constant, a writable field, an accessor pair and a method. Only
 * `count` and `current` are expected in a report.
 */
const GAME = `export class GameXActivity {
  static readonly KIND = 1;
  static count = 0;
  static get current(): number { return 0; }
  static set current(v: number) {}
  static open(): void {}
}`;

describe("another screen's static state", () => {
  it('is found where a screen reads or writes a static field or accessor of another screen', () => {
    // The class is imported as `G`, yet the report must carry its own name, so the alias has to be
    // resolved. The uses of `KIND` and `open()` must stay out of it.
    const base = tree({
      'src/client/activities/game/GameXActivity.ts': GAME,
      'src/client/activities/home/Panel.ts': `import { GameXActivity as G } from '../game/GameXActivity';
        G.count = 2; export const a = G.current; export const b = G.KIND; G.open();`,
    });
    // Sorted, so the test doesn't depend on the order in which uses are found.
    expect([...otherScreenStatics(base)].sort()).toEqual([
      'src/client/activities/home/Panel.ts -> GameXActivity.count',
      'src/client/activities/home/Panel.ts -> GameXActivity.current',
    ]);
  });

  it.each([
    ['its own screen', 'src/client/activities/game/more/Menu.ts', '../GameXActivity'],
    ['the root', 'src/client/AppWiring.ts', './activities/game/GameXActivity'],
    ["the tests' helpers", 'src/client/testing/run.ts', '../activities/game/GameXActivity'],
  ])('is not looked for in %s', (_where, path, from) => {
    // The added test file sits in another screen's folder and writes the field too, so an empty
    // result also shows that test files are left out.
    const base = tree({
      'src/client/activities/game/GameXActivity.ts': GAME,
      [path]: `import { GameXActivity } from '${from}';\nGameXActivity.count = 1;`,
      'src/client/activities/home/Note.test.ts': `import { GameXActivity } from '../game/GameXActivity';\nGameXActivity.count = 1;`,
    });
    expect(otherScreenStatics(base).size).toBe(0);
  });

  it("leaves out the screens' shared base and type-only imports", () => {
    // `Panel.ts` writes a static of the shared base, and names `count` only within a type, which
    // is erased and reads nothing at run time.
    const base = tree({
      'src/client/activities/basic/BasicActivity.ts': 'export class BasicActivity { static hooks = 0; }',
      'src/client/activities/game/GameXActivity.ts': GAME,
      'src/client/activities/home/Panel.ts': `import { BasicActivity } from '../basic/BasicActivity';
        import type { GameXActivity } from '../game/GameXActivity';
        BasicActivity.hooks = 1; export type T = typeof GameXActivity.count;`,
    });
    expect(otherScreenStatics(base).size).toBe(0);
  });
});
