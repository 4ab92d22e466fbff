import { describe, expect, it } from 'vitest';
import { fontScaleFrom, probedSizes } from './chart_measure';

function probe(size: string): HTMLElement {
  const el = document.createElement('span');
  el.style.fontSize = size;
  document.body.append(el);
  return el;
}

describe('the font scale read from the probes', () => {
  it.each([
    ['as written', '10px', '12px', [10, 12]],
    ['doubled', '20px', '24px', [20, 24]],
    ['raised to a minimum', '24px', '24px', [24, 24]],
  ])('reads the page drawing its texts %s', (_what, small, large, sizes) => {
    const scale = fontScaleFrom(probedSizes([{ current: probe(small) }, { current: probe(large) }]));
    expect([scale(10), scale(12)]).toEqual(sizes);
  });

  it('reads nothing from probes that are not there', () => {
    expect(fontScaleFrom(probedSizes([{ current: null }, { current: null }]))(12)).toBe(12);
  });
});
