/*
 * Renders the failure box inside the app wrapper with and without its own message, and checks that
 * its button calls the retry callback once per press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { LoadFailed } from './LoadFailed';

describe('LoadFailed', () => {
  it.each([
    ['the general failure text', undefined, 'Something went wrong, please try again later'],
    ["the section's own text", 'No ratings today', 'No ratings today'],
  ])('shows %s and loads again on "Try again"', async (_name, message, shown) => {
    const onRetryPressed = jest.fn();
    await renderWithApp(<LoadFailed testID="box" message={message} onRetryPressed={onRetryPressed} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // The button's id is derived from the box's testID, so "box" gives "box-retry".
    await fireEvent.press(screen.getByTestId('box-retry'));
    expect(onRetryPressed).toHaveBeenCalledTimes(1);
  });
});
