/*
 * Checks the player list through what it draws and which callbacks it fires: who can be removed,
 * which rating is picked, how many open spots appear and which entries can be renamed. Each test
 * draws the list through renderList, which puts the signed-in profile into the client's cache
 * first and lets single props be overridden. Controls are found by test ids that end in the
 * positional id, so two entries of one guest can be told apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeRating } from '../../../test/factories/friends';
import { renderWithApp } from '../../../test/render';
import { createCoreClient } from '../../api/client';
import { GET_PROFILE } from '../../api/documents/profile';
import type { RatingProvider } from '../../api/enums/reservation';
import { i18n } from '../../i18n';
import {
  ReservationPlayers,
  type ReservationPlayerEntry,
  type ReservationPlayersProps,
} from './ReservationPlayers';

// The tests look for English texts such as "Pending" and "Edit guest".
beforeEach(() => i18n.changeLanguage('en'));

// The signed-in player of makeProfile is user 5.
const entry = (id: string, ordinal: number, overrides: Partial<ReservationPlayerEntry> = {}) => ({
  id,
  positionalId: `${id}_${ordinal}`,
  firstName: `P${id}`,
  nameInitials: `I${id}`,
  avatar: null,
  isGuest: false,
  ratingByProvider: null,
  ...overrides,
});
/**
 * The two ratings differ on purpose: the label 3.5 or 4 tells whether singles or doubles was read.
 */
const me = entry('5', 0, { ratingByProvider: makeRating('DUPR', { single: 3.5, double: 4 }) });
const ben = entry('12', 1);
/**
 * The two guests share the user id 41 and the first name; just the positional ids, 41_2 and 41_3,
 * set them apart.
 */
const guestA = entry('41', 2, { isGuest: true, firstName: 'Guest' });
const guestB = entry('41', 3, { isGuest: true, firstName: 'Guest' });

const onRemovePlayer = jest.fn();
const onChangeGuestName = jest.fn();
beforeEach(() => [onRemovePlayer, onChangeGuestName].forEach((mock) => mock.mockClear()));

/**
 * The cache is filled before the drawing, so the list knows the booker without a request. The
 * props are spread last and so win over the defaults.
 */
async function renderList(props: Partial<ReservationPlayersProps<ReturnType<typeof entry>>> = {}) {
  const core = createCoreClient({ uri: 'http://127.0.0.1:9/graphql' });
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  await renderWithApp(
    <ReservationPlayers
      usersAlias="Players"
      players={[me, ben, guestA]}
      numberOfPlayers={4}
      allowSelfRemove={false}
      ratingProvider="DUPR"
      onRemovePlayer={onRemovePlayer}
      onChangeGuestName={onChangeGuestName}
      {...props}
    />,
    { client: core },
  );
}

/**
 * Cuts the prefix off the test ids, which leaves the positional ids in drawing order.
 */
const removable = () =>
  screen
    .queryAllByTestId(/^reservation-players-remove-/)
    .map((control) => control.props.testID.replace('reservation-players-remove-', ''));

describe('ReservationPlayers', () => {
  // An undefined rule must act like false: the booker's own entry, 5_0, has a remove control only
  // when the rule is true.
  it.each([
    { allowSelfRemove: false, shown: ['12_1', '41_2'] },
    { allowSelfRemove: undefined, shown: ['12_1', '41_2'] },
    { allowSelfRemove: true, shown: ['5_0', '12_1', '41_2'] },
  ])('with self-removal $allowSelfRemove offers removal of $shown', async ({ allowSelfRemove, shown }) => {
    await renderList({ allowSelfRemove });
    expect(screen.getByText('Players')).toBeTruthy();
    expect(removable()).toEqual(shown);
  });

  // Two spots read the singles rating; one, three and four spots read doubles.
  it.each<[number, RatingProvider, string]>([
    [2, 'DUPR', '3.5'],
    [1, 'DUPR', '4'],
    [3, 'DUPR', '4'],
    [4, 'DUPR', '4'],
    // ZMR rates singles whatever the count.
    [4, 'ZMR_GLOBAL', '3.5'],
  ])('with %i players rates by %s: %s', async (numberOfPlayers, ratingProvider, label) => {
    await renderList({ numberOfPlayers, ratingProvider, players: [me] });
    expect(screen.getByTestId('reservation-players-rating-5_0')).toHaveTextContent(label);
  });

  it('shows "N/R" for a player without a rating of the provider', async () => {
    await renderList();
    expect(screen.getByTestId('reservation-players-rating-12_1')).toHaveTextContent('N/R');
  });

  // Open places are spots minus entries and stop at zero: 4 entries for 2 spots give 0, not -2.
  // With no entries, both places are still drawn.
  it.each([
    [3, 4, 1],
    [4, 4, 0],
    [4, 2, 0],
    [0, 2, 2],
  ])('%i entries of %i spots show %i "Pending" places', async (count, numberOfPlayers, open) => {
    const players = [me, ben, guestA, guestB].slice(0, count);
    await renderList({ players, numberOfPlayers });
    expect(screen.queryAllByTestId('reservation-players-pending')).toHaveLength(open);
    expect(screen.queryAllByText('Pending')).toHaveLength(open);
  });

  // Each callback must receive the entry object that was pressed, not merely the user id the
  // guests share.
  it('two entries of one guest act each on its own', async () => {
    await renderList({ players: [me, guestA, guestB] });
    expect(removable()).toEqual(['41_2', '41_3']);
    await fireEvent.press(screen.getByTestId('reservation-players-remove-41_3'));
    await fireEvent.press(screen.getByTestId('reservation-players-edit-41_2'));
    expect(onRemovePlayer.mock.calls).toEqual([[guestB]]);
    expect(onChangeGuestName.mock.calls).toEqual([[guestA]]);
    expect(screen.getAllByText('Edit guest')).toHaveLength(2);
  });

  it('offers no rename for a member', async () => {
    await renderList({ players: [me, ben] });
    expect(screen.queryByText('Edit guest')).toBeNull();
    await fireEvent.press(screen.getByTestId('reservation-players-remove-12_1'));
    expect(onRemovePlayer.mock.calls).toEqual([[ben]]);
  });
});
