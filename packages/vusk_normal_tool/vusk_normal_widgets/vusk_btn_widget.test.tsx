/*
 * Renders the button into a DOM and checks what its props turn into: the order and direction of
 * image, gap and text, the sizes, the box, the label's style and the tap. Looks are read from
 * inline styles, so the assertions don't depend on the stylesheet. Several tests render once and
 * then rerender with other props, which also shows that values of the earlier props don't linger.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../vusk_normal_tools/vusk_color';
import { BtnLayoutType, VuskBtnWidget } from './vusk_btn_widget';

afterEach(cleanup);

const L = BtnLayoutType;
const icon = <i data-icon />;

/** The button's children in order: "img", "gap", "text". */
function parts(container: Element): string[] {
  // The second selector also matches a label nested in its filling wrapper; the parent filter
  // drops it again, so the wrapper counts once, as "text". A child with neither the icon mark nor
  // a label is taken for the gap.
  const layout = container.querySelector('.vusk-btn__layout')!;
  return [...layout.querySelectorAll(':scope > *, :scope > span > .vusk-btn__text')]
    .filter((e) => e.parentElement === layout)
    .map((e) =>
      e.hasAttribute('data-icon')
        ? 'img'
        : e.querySelector('.vusk-btn__text') || e.classList.contains('vusk-btn__text')
          ? 'text'
          : 'gap',
    );
}

describe('VuskBtnWidget', () => {
  it.each([
    [L.text, ['text'], 'row'],
    [L.img, ['img'], 'row'],
    [L.letfImg, ['img', 'gap', 'text'], 'row'],
    [L.rightImg, ['text', 'gap', 'img'], 'row'],
    [L.topImg, ['img', 'gap', 'text'], 'column'],
    [L.bottomImg, ['text', 'gap', 'img'], 'column'],
  ])('layout %s puts %j in a %s', (layoutType, order, direction) => {
    const { container } = render(
      <VuskBtnWidget
        layoutType={layoutType}
        height={40}
        text="扫码"
        image={icon}
        space={6}
        onTap={() => {}}
      />,
    );
    expect(parts(container)).toEqual(order);
    expect(container.querySelector<HTMLElement>('.vusk-btn__layout')!.style.flexDirection).toBe(direction);
  });

  // The gap is sized along the layout's direction: a width in a row, a height in a column.
  it.each([
    [L.letfImg, 'width', '6px'],
    [L.topImg, 'height', '6px'],
  ] as const)('layout %s spaces image and text by a %s of %s', (layoutType, side, size) => {
    const { container } = render(
      <VuskBtnWidget layoutType={layoutType} height={40} image={icon} space={6} onTap={() => {}} />,
    );
    // The gap has no class of its own, so it is found by exclusion: a direct span that neither is
    // nor holds the label. The icon is an i element and doesn't match.
    const gap = container.querySelector<HTMLElement>(
      '.vusk-btn__layout > span:not(:has(.vusk-btn__text)):not(.vusk-btn__text)',
    )!;
    expect(gap.style[side]).toBe(size);
  });

  it('sizes a text button to its text without a width, and centres the text over the whole width with one', () => {
    const { container, rerender } = render(
      <VuskBtnWidget layoutType={L.text} height={40} text="刷新" onTap={() => {}} />,
    );
    // A function, so that each use looks the button up again after a rerender.
    const button = () => container.querySelector<HTMLElement>('.vusk-btn')!;
    expect(button().style.width).toBe('');
    // Without a width the label sits directly in the layout; with one it gets a wrapper that fills
    // the row.
    expect(container.querySelector('.vusk-btn__layout > .vusk-btn__text')).not.toBeNull();
    rerender(<VuskBtnWidget layoutType={L.text} height={40} width={100} text="刷新" onTap={() => {}} />);
    expect(button().style.width).toBe('100px');
    const filler = container.querySelector<HTMLElement>('.vusk-btn__layout > span')!;
    // Looks for the 1 alone, since a DOM may write the flex shorthand out as "1 1 0%".
    expect(filler.style.flex).toContain('1');
    expect(container.querySelector<HTMLElement>('.vusk-btn__text')!.style.textAlign).toBe('center');
  });

  it('draws a box of the background colour and radius, or the decoration given instead', () => {
    const { container, rerender } = render(
      <VuskBtnWidget
        layoutType={L.text}
        height={59}
        bgColor={new Color(0xffb7141b)}
        radius={8}
        onTap={() => {}}
      />,
    );
    const style = () => container.querySelector<HTMLElement>('.vusk-btn')!.style;
    // 0xffb7141b splits into ff, b7, 14 and 1b: alpha 1, red 183, green 20, blue 27.
    expect([style().background, style().borderRadius, style().minHeight]).toEqual([
      'rgba(183, 20, 27, 1)',
      '8px',
      '59px',
    ]);
    rerender(
      <VuskBtnWidget
        layoutType={L.text}
        height={59}
        bgColor={new Color(0xffb7141b)}
        decoration={{ background: 'black' }}
        onTap={() => {}}
      />,
    );
    // The decoration replaces the whole box, so not even the default radius of 0px is written.
    expect([style().background, style().borderRadius]).toEqual(['black', '']);
  });

  it('styles the label by the given style, else medium weight in the text colour and size', () => {
    const { container, rerender } = render(
      <VuskBtnWidget
        layoutType={L.text}
        height={40}
        text="a"
        fontSize={16}
        textColor={Color.white}
        onTap={() => {}}
      />,
    );
    const label = () => container.querySelector<HTMLElement>('.vusk-btn__text')!.style;
    expect([label().fontWeight, label().fontSize, label().color]).toEqual([
      '500',
      '16px',
      'rgba(255, 255, 255, 1)',
    ]);
    rerender(
      <VuskBtnWidget
        layoutType={L.text}
        height={40}
        text="a"
        textStyle={{ fontWeight: 700, fontSize: '12px' }}
        onTap={() => {}}
      />,
    );
    // The given style isn't merged with the defaults: without a colour of its own the label has
    // none, rather than the default black.
    expect([label().fontWeight, label().fontSize, label().color]).toEqual(['700', '12px', '']);
  });

  it('runs onTap on a tap anywhere on the button', () => {
    const tapped = vi.fn();
    const { container } = render(
      <VuskBtnWidget layoutType={L.topImg} height={60} text="订单" image={icon} onTap={tapped} />,
    );
    // Both clicks land on inner elements and reach the button's handler by bubbling.
    fireEvent.click(container.querySelector('[data-icon]')!);
    fireEvent.click(container.querySelector('.vusk-btn__text')!);
    expect(tapped).toHaveBeenCalledTimes(2);
  });
});
