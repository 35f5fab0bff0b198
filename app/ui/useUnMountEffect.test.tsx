/*
 * Mounts a small component around the unmount hook, swaps its callback prop, and checks which of
 * the two callbacks runs and when.
 */
import { render } from '@testing-library/react-native';

import { useUnMountEffect } from './useUnMountEffect';

describe('useUnMountEffect', () => {
  it('calls the callback of the first render once, at unmount', async () => {
    const first = jest.fn();
    const second = jest.fn();
    function Screen({ onGone }: { onGone: () => void }) {
      useUnMountEffect(onGone);
      return null;
    }
    const view = await render(<Screen onGone={first} />);
    // The hook's ref still holds the prop of the first render, so second stays uncalled although
    // it is the current prop at unmount.
    await view.rerender(<Screen onGone={second} />);
    expect(first).not.toHaveBeenCalled();
    await view.unmount();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});
