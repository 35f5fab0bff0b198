/*
 * Covers PlayerCard's short name, its rating line and its button. The cases separate a person
 * without a rating, whose line still appears with "N/R", from settings without a provider, which
 * remove the line altogether.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { makeFamilyMember } from '../../../test/factories/family';
import { makeFriend, makeRating } from '../../../test/factories/friends';
import { renderWithApp } from '../../../test/render';
import { PlayerCard } from './PlayerCard';

/**
 * Complete settings for a rating line, so what the label shows in the tests using them depends on
 * the person alone.
 */
const rated = { showRating: true, ratingProvider: 'DUPR' as const, matchType: 'DOUBLES' as const };

describe('PlayerCard', () => {
  // "Guest Two" shortens to "Guest" through the isGuest flag, while "Ben Ortiz" becomes "B.
  // Ortiz".
  it.each([
    ['a guest by first name', makeFriend('41', 'Guest Two', { isGuest: true }), 'Guest'],
    ['anyone else by initial and last name', makeFriend('12', 'Ben Ortiz'), 'B. Ortiz'],
  ])('names %s', async (_case, user, name) => {
    await renderWithApp(<PlayerCard testID="card" user={user} rating={{ showRating: false }} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByTestId('card-rating')).toBeNull();
  });

  it('shows the rating the answer carries for the provider', async () => {
    // The rating sits in ratingByProvider, the field the card reads, not in the ratings list used
    // by the Player row.
    const user = makeFriend('12', 'Ben Ortiz', { ratingByProvider: makeRating('DUPR', { double: 4.25 }) });
    await renderWithApp(<PlayerCard testID="card" user={user} rating={rated} />);
    expect(screen.getByTestId('card-rating-label')).toHaveTextContent('4.25');
    expect(StyleSheet.flatten(screen.getByTestId('card-rating-label').props.style).fontSize).toBe(16);
  });

  it('shows the logo with "N/R" for a family member, who carries no rating of the provider', async () => {
    await renderWithApp(
      <PlayerCard testID="card" user={makeFamilyMember('31', 'Kid Ruiz')} rating={rated} />,
    );
    expect(screen.getByTestId('card-rating-logo')).toBeTruthy();
    expect(screen.getByTestId('card-rating-label')).toHaveTextContent('N/R');
  });

  it('shows no rating line without a provider', async () => {
    // Asking for a rating is not enough: showRating is true here, yet no line is expected.
    await renderWithApp(
      <PlayerCard testID="card" user={makeFriend('12', 'Ben Ortiz')} rating={{ showRating: true }} />,
    );
    expect(screen.queryByTestId('card-rating')).toBeNull();
  });

  it('presses its one button, in the colour asked for', async () => {
    const onPress = jest.fn();
    await renderWithApp(
      <PlayerCard
        testID="card"
        user={makeFriend('12', 'Ben Ortiz')}
        rating={{ showRating: false }}
        buttonTitle="ADD"
        primaryColor="#123456"
        onPress={onPress}
      />,
    );
    await fireEvent.press(screen.getByText('ADD'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The background is read from the first child of the button's host element, so this depends on
    // how Button nests its views. The cast is needed because a child may also be a plain string.
    const pill = screen.getByTestId('card-button').children[0] as ReactTestInstance;
    expect(StyleSheet.flatten(pill.props.style)).toMatchObject({ backgroundColor: '#123456' });
  });
});
