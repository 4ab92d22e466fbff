import type { ComponentChild } from 'preact';

// The lists read the system insets through these properties (the refresher's footer keeps
// clear of the bottom one); zero around a list means its surroundings took care of them.
const NO_INSETS = {
  '--mv-inset-top': '0px',
  '--mv-inset-bottom': '0px',
  '--mv-inset-left': '0px',
  '--mv-inset-right': '0px',
};

/** `list` with the four system paddings taken away, so that the list adds no inset padding. */
export function configRemovePadding(list: ComponentChild): ComponentChild {
  return (
    <div class="mv-remove-padding" style={{ ...NO_INSETS, display: 'contents' }}>
      {list}
    </div>
  );
}
