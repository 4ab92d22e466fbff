// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appSources, cycles, graphOf } from './import_graph';

describe('the import graph of the folders of src', () => {
  it('has no cycle', () => {
    const graph = graphOf(appSources(fileURLToPath(new URL('../src', import.meta.url))));
    expect(graph.size).toBeGreaterThan(10);
    expect(cycles(graph)).toEqual([]);
  });

  it.each([
    ['an alias import', "import { a } from '@/tools/a';"],
    ['a relative import', "import { a } from '../../tools/a';"],
    ['a dynamic import', "const a = () => import('@/tools/a');"],
    ['a re-export', "export { a } from '@/tools/a';"],
  ])('finds a cycle made by %s', (_what, back) => {
    const files = new Map([
      ['tools/a.ts', "import { b } from '@/modules/home_modules/b';"],
      ['modules/home_modules/b.ts', back],
      ['models/c.ts', "import { a } from '@/tools/a';"],
    ]);
    expect(cycles(graphOf(files))).toEqual([['modules/home_modules', 'tools']]);
  });
});
