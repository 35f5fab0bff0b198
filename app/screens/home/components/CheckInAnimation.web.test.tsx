/*
 * Checks the browser's still picture for both check-in states. Its area must stay 100% by 280,
 * like the Lottie version's, so the layout around it is the same on both.
 */
import { render, screen } from '@testing-library/react-native';

import { CheckInAnimation } from './CheckInAnimation.web';

describe('CheckInAnimation in the browser', () => {
  it.each([
    [false, 'life-preserver-2-fill'],
    [true, 'check-circle-fill'],
  ])('checked in %p draws the still %s in the animation area', async (isCheckedIn, glyph) => {
    await render(<CheckInAnimation isCheckedIn={isCheckedIn} />);
    const still = screen.getByTestId('check-in-still');
    expect(still.props.style).toMatchObject({ width: '100%', height: 280 });
    expect(screen.UNSAFE_getByProps({ name: glyph })).toBeTruthy();
  });
});
