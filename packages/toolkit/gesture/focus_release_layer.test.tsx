/*
 * Checks which clicks inside the layer take the focus from a text field and which leave it alone.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusReleaseLayer } from './focus_release_layer';

// Without this unmount the second test would find two fields labelled "account", and
// getByLabelText would throw.
afterEach(cleanup);

describe('FocusReleaseLayer', () => {
  it('takes the focus from a text field on a tap on empty space', () => {
    render(
      <FocusReleaseLayer>
        <input aria-label="account" />
        <p>empty space</p>
      </FocusReleaseLayer>,
    );
    const field = screen.getByLabelText('account');
    field.focus();
    fireEvent.click(screen.getByText('empty space'));
    expect(document.activeElement).not.toBe(field);
  });

  it('leaves the focus in place when a field itself is tapped, and buttons still work', () => {
    const tapped = vi.fn();
    render(
      <FocusReleaseLayer>
        <input aria-label="account" />
        <button type="button" onClick={tapped}>
          <span>sign in</span>
        </button>
      </FocusReleaseLayer>,
    );
    const field = screen.getByLabelText('account');
    field.focus();
    // fireEvent sends only the click and moves no focus itself, so a field that is still focused
    // shows the layer did not blur it.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    // The click lands on the span, which counts as the button's through closest.
    fireEvent.click(screen.getByText('sign in'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
