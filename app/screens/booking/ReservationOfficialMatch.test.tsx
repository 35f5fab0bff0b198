/*
 * Checks the card's title and rating text, and that its switch is controlled: a change is reported
 * to the caller, while the position follows the value prop.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { i18n } from '../../i18n';
import { ReservationOfficialMatch } from './ReservationOfficialMatch';

beforeEach(() => i18n.changeLanguage('en'));

/**
 * Looks the switch up again at each call, so a check after a rerender reads the current props.
 */
const switchOf = () => screen.getByTestId('reservation-official-match-switch');

describe('ReservationOfficialMatch', () => {
  // An undefined title falls back to the default parameter; a given one replaces it.
  it.each([
    [undefined, 'Official Match'],
    ['Loading...', 'Loading...'],
  ])('titled %p shows %p, over the text that scores count', async (title, shown) => {
    await renderWithApp(<ReservationOfficialMatch title={title} value={false} onValueChange={jest.fn()} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(
      screen.getByText(
        'Every score counts towards your rating, making every match an opportunity to improve and compete at your best.',
      ),
    ).toBeTruthy();
  });

  it('hands the new value over and shows what the caller passes', async () => {
    const onValueChange = jest.fn();
    const view = await renderWithApp(
      <ReservationOfficialMatch value={false} onValueChange={onValueChange} />,
    );
    await fireEvent(switchOf(), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    // The caller did not take it: the switch stays off.
    expect(switchOf().props.value).toBe(false);
    // A bare value prop means true, so this rerender plays a caller that accepted the change.
    await view.rerender(<ReservationOfficialMatch value onValueChange={onValueChange} />);
    expect(switchOf().props.value).toBe(true);
  });
});
