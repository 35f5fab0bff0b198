/*
 * Renders Player through renderWithApp and checks its name, avatar, rating line and the caller's
 * additions. The rating line is reached through ids derived from the row's own testID, so "row"
 * leads to "row-rating", "row-rating-label" and "row-rating-logo"; changing those suffixes in the
 * components breaks these tests.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeFriend, makeRating } from '../../../test/factories/friends';
import { renderWithApp } from '../../../test/render';
import { palette } from '../../theme';
import { Text } from '../../ui';
import { Player } from './Player';

/**
 * The two providers carry different numbers, and so do DUPR's singles and doubles, so a mix-up of
 * provider or match type changes the label. Only the doubles are calibrating.
 */
const ben = makeFriend('12', 'Ben Ortiz', {
  ratings: [
    makeRating('TQLR', { id: 't', single: 2, double: 2 }),
    makeRating('DUPR', { id: 'd', single: 4.5, double: 3.75, doublesStatus: 'CALIBRATING' }),
  ],
});

describe('Player', () => {
  it('draws the avatar initials, the full name on one line and what the caller adds', async () => {
    await renderWithApp(
      <Player testID="row" player={ben} rating={{ showRating: false }}>
        <Text>Chip</Text>
      </Player>,
    );
    const name = screen.getByText('Ben Ortiz');
    expect(name.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ maxWidth: 160, fontSize: 13 });
    expect(within(screen.getByTestId('row')).getByText('BO')).toBeTruthy();
    expect(screen.getByText('Chip')).toBeTruthy();
    expect(screen.queryByTestId('row-rating')).toBeNull();
  });

  // The asterisk belongs to the calibrating doubles: 3.75 is expected as "3.75*", while the
  // singles of the same rating stay "4.5". Both keep the same colour.
  it.each([
    ['DOUBLES', '3.75*', palette.dupr[0]],
    ['SINGLES', '4.5', palette.dupr[0]],
  ] as const)('shows the %s rating of the provider asked for: %s', async (matchType, label, color) => {
    await renderWithApp(
      <Player testID="row" player={ben} rating={{ showRating: true, ratingProvider: 'DUPR', matchType }} />,
    );
    const shown = screen.getByTestId('row-rating-label');
    expect(shown).toHaveTextContent(label);
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ color, fontSize: 12 });
    expect(screen.getByTestId('row-rating-logo')).toBeTruthy();
  });

  // Each case breaks one condition and keeps the other two, which shows that the flag, the
  // provider and the match type are all needed.
  it.each([
    ['without a match type', { showRating: true, ratingProvider: 'DUPR' as const }],
    ['without a provider', { showRating: true, matchType: 'SINGLES' as const }],
    [
      'when not asked to',
      { showRating: false, ratingProvider: 'DUPR' as const, matchType: 'SINGLES' as const },
    ],
  ])('shows no rating line %s', async (_case, rating) => {
    await renderWithApp(<Player testID="row" player={ben} rating={rating} />);
    expect(screen.queryByTestId('row-rating')).toBeNull();
  });

  it('hands the avatar its accessory and the size asked for', async () => {
    await renderWithApp(
      <Player
        testID="row"
        player={ben}
        rating={{ showRating: false }}
        avatarSize={34}
        AvatarAccessory={() => <Text>pencil</Text>}
      />,
    );
    expect(screen.getByText('pencil')).toBeTruthy();
    // The initials are a third of the avatar's size: 34 / 3 is about 11.33, a fraction without an
    // exact value, hence the approximate comparison.
    expect(StyleSheet.flatten(screen.getByText('BO').props.style).fontSize).toBeCloseTo(34 / 3);
  });
});
