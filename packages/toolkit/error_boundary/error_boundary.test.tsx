/*
 * Renders ErrorBoundary around a child that throws on demand and follows one failure from the
 * fallback back to the drawn child.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error_boundary';

afterEach(cleanup);

describe('ErrorBoundary', () => {
  it('shows the fallback for a child that throws while drawing, tells once, and recovers', () => {
    let fails = true;
    function Child() {
      if (fails) throw new RangeError('drawn with bad data');
      return <p>drawn</p>;
    }
    const onError = vi.fn();
    let recover = () => {};
    render(
      <ErrorBoundary
        onError={onError}
        fallback={(error, again) => {
          // Keeps the function handed to the fallback, so that the test can call it later from
          // outside the rendering.
          recover = again;
          return <p>fallback: {(error as Error).message}</p>;
        }}
      >
        <Child />
      </ErrorBoundary>,
    );
    expect(screen.getByText('fallback: drawn with bad data')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(RangeError);
    // Must come before `recover`, which draws the same child again; it would otherwise throw once
    // more and bring the fallback back.
    fails = false;
    act(() => recover());
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
