// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { addPackagedPolicy, withPackagedPolicy } from './packaged_policy';

const PAGE =
  '<!doctype html><html><head>\n    <meta charset="UTF-8" />\n<script src="/a.js"></script></head></html>';
const META = `<meta http-equiv="Content-Security-Policy" content="frame-src 'self'" />`;

describe('the packaged policy', () => {
  let dir = '';
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('comes right after the charset, before anything the page loads, once', () => {
    const page = withPackagedPolicy(PAGE, 'index.html');
    expect(page.indexOf(META)).toBeGreaterThan(page.indexOf('charset'));
    expect(page.indexOf(META)).toBeLessThan(page.indexOf('<script'));
    expect(withPackagedPolicy(page, 'index.html')).toBe(page);
  });

  it('refuses a document it cannot put the policy into', () => {
    expect(() => withPackagedPolicy('<html><body>x</body></html>', 'odd.html')).toThrow(/odd\.html/);
  });

  it('goes into every document of a copied build, and nothing else', async () => {
    dir = await mkdtemp(join(tmpdir(), 'packaged-'));
    await mkdir(join(dir, 'assets/html'), { recursive: true });
    await writeFile(join(dir, 'index.html'), PAGE);
    await writeFile(join(dir, 'assets/html/captcha.html'), PAGE);
    await writeFile(join(dir, 'assets/app.js'), 'const page = "<head>";');
    expect((await addPackagedPolicy(dir)).sort()).toEqual(['assets/html/captcha.html', 'index.html']);
    for (const page of ['index.html', 'assets/html/captcha.html'])
      expect(await readFile(join(dir, page), 'utf8')).toContain(META);
    expect(await readFile(join(dir, 'assets/app.js'), 'utf8')).toBe('const page = "<head>";');
  });
});
