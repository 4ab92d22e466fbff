// The labels of the store information are full-width characters; padding them in front
// with full-width spaces to nine characters right-aligns them, so the colons line up.

const LABEL_WIDTH = 9;
const FULL_WIDTH_SPACE = '\u3000';

export function padInfoLabel(label: string): string {
  const oneLine = label.replaceAll('\n', '');
  return oneLine.length >= LABEL_WIDTH
    ? oneLine
    : FULL_WIDTH_SPACE.repeat(LABEL_WIDTH - oneLine.length) + oneLine;
}
