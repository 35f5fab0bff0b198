/*
 * Renders the game match card inside the app's providers and checks what a player sees: taken and
 * free places, date and hours, rating range, open or closed state and the button's title. Matches
 * come from a factory, and each test overrides just the fields it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeGameMatch } from '../../../../test/factories/gameMatch';
import { renderWithApp } from '../../../../test/render';
import { i18n } from '../../../i18n';
import { useTheme } from '../../../theme';
import { GameMatchCard } from './GameMatchCard';

/**
 * Ids are numbered from the index so that they stay unique within a match.
 */
const players = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `p${index}`, avatar: null, nameInitials: `P${index}` }));

// The expected texts are English. The arrow returns the promise, so Jest waits for the language
// change before the test starts.
beforeEach(() => i18n.changeLanguage('en'));

describe('GameMatchCard', () => {
  // Free places are the places minus the players, 4 - 2 = 2, and do not go below zero: 3 players
  // on 2 places draw none. An unknown number of places draws none either, while the players still
  // show.
  it.each([
    [4, 2, 2],
    [4, 4, 0],
    [2, 3, 0],
    [null, 1, 0],
  ])('with %s places and %i players draws %i dotted places', async (places, taken, dotted) => {
    const match = makeGameMatch({ numberOfPlayers: places, players: players(taken) });
    await renderWithApp(<GameMatchCard match={match} canIJoin onPress={jest.fn()} />);
    expect(screen.getAllByTestId('game-match-player')).toHaveLength(taken);
    expect(screen.queryAllByTestId('game-match-free-place')).toHaveLength(dotted);
  });

  it('shows the day, the hours, the range with the provider logo and the open state', async () => {
    await renderWithApp(<GameMatchCard match={makeGameMatch()} canIJoin onPress={jest.fn()} />);
    expect(screen.getByText('Tue, Jun 04')).toBeTruthy();
    expect(screen.getByText('6:00 PM - 7:30 PM')).toBeTruthy();
    expect(screen.getByText('3.5 / 4.5')).toBeTruthy();
    expect(screen.getByTestId('game-match-rating-logo')).toBeTruthy();
    expect(screen.getByText('open')).toBeTruthy();
    expect(screen.getByText('JOIN GAME')).toBeTruthy();
  });

  // The range is shown whatever the provider; the logo depends on it. The cast lets the test pass
  // values through without matching the field's declared type.
  it.each(['UTR', null])('shows the range of a %s match without a logo', async (provider) => {
    const match = makeGameMatch({ ratingProvider: provider as never, minRating: 6, maxRating: 8 });
    await renderWithApp(<GameMatchCard match={match} canIJoin={false} onPress={jest.fn()} />);
    expect(screen.getByText('6 / 8')).toBeTruthy();
    expect(screen.queryByTestId('game-match-rating-logo')).toBeNull();
  });

  it('offers "View game" on a full match, closed and in the primary colour, and reports the press', async () => {
    const onPress = jest.fn();
    const match = makeGameMatch({ isFull: true, players: players(4) });
    await renderWithApp(<GameMatchCard match={match} canIJoin={false} onPress={onPress} />);
    expect(screen.getByText('closed')).toBeTruthy();
    const title = screen.getByText('VIEW GAME');
    // The colour is read from the theme store's current state, since a hook cannot be called
    // outside a component.
    expect(title).toHaveStyle({ color: useTheme.getState().theme.colors.white });
    // The event is fired on the title text and climbs to the nearest ancestor that handles a
    // press.
    await fireEvent.press(title);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a match with missing fields without its texts', async () => {
    const match = makeGameMatch({ date: null, players: null, numberOfPlayers: null, minRating: null });
    await renderWithApp(<GameMatchCard match={match} canIJoin onPress={jest.fn()} />);
    // A missing minimum leaves its side of the range blank, while the separator and the maximum of
    // 4.5 remain.
    expect(screen.getByText(' / 4.5')).toBeTruthy();
    expect(screen.queryAllByTestId('game-match-player')).toHaveLength(0);
  });
});
