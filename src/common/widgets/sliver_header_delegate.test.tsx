import { RefreshController, Refresher } from '@merivo/toolkit';
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { listRefreshTexts } from './list_refresh_texts';
import { configRemovePadding } from './sliver_header_delegate';

afterEach(cleanup);

describe('configRemovePadding', () => {
  it('zeroes the four system insets the list inside reads', () => {
    const list = (
      <Refresher
        controller={new RefreshController()}
        label="列表"
        texts={listRefreshTexts}
        onRefresh={() => {}}
        onLoad={() => {}}
      />
    );
    const { container } = render(<div>{configRemovePadding(list)}</div>);
    const wrapper = container.querySelector<HTMLElement>('.mv-remove-padding')!;
    expect(
      ['top', 'bottom', 'left', 'right'].map((s) => wrapper.style.getPropertyValue(`--mv-inset-${s}`)),
    ).toEqual(['0px', '0px', '0px', '0px']);
    expect(wrapper.querySelector('[data-refresher="footer"]')).not.toBeNull();
  });
});
