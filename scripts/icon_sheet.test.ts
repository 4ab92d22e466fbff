import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconSheet } from './icon_sheet';

describe('iconSheet', () => {
  it('has one rule per tab picture and home_ picture, each with its own bytes, and no other picture', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-sheet-'));
    const files: Record<string, string> = {
      'tab/tab_work.png': 'work',
      'tab/tab_work_select.png': 'work selected',
      'home/home_order.png': 'order',
      'home/avatar.png': 'avatar',
      'tab/notes.txt': 'not a picture',
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    const rule = (path: string) =>
      `[data-icon="${path}"]{background-image:url(data:image/png;base64,${Buffer.from(files[path]).toString('base64')})}`;
    try {
      expect(iconSheet(dir).split('\n')).toEqual([
        rule('tab/tab_work.png'),
        rule('tab/tab_work_select.png'),
        rule('home/home_order.png'),
      ]);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});
