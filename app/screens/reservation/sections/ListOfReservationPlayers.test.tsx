/*
 * Renders the player strip with three fixed entries and checks what a viewer can do there and how
 * many open spots it shows. The entries include one guest holding two places, so the presses show
 * that an action reaches one place and not the person as a whole. Rendering goes through one
 * helper, which hands back the two callback mocks the tests assert on. English is loaded before
 * each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeDetailFacility } from '../../../../test/factories/reservationDetail';
import { renderWithApp } from '../../../../test/render';
import { i18n } from '../../../i18n';
import { ListOfReservationPlayers, type ReservationStripEntry } from './ListOfReservationPlayers';

/**
 * Builds one strip entry. The positional id joins id and index, so guest '20' at places 0 and 1
 * becomes '20_0' and '20_1', while both share the id '20'. Overrides are spread last and win over
 * the defaults.
 */
const entry = (
  id: string,
  index: number,
  overrides: Partial<ReservationStripEntry> = {},
): ReservationStripEntry => ({
  id,
  positionalId: `${id}_${index}`,
  name: `Player ${id}`,
  guestName: `Player ${id}`,
  firstName: `First${id}`,
  nameInitials: 'PP',
  avatar: null,
  isGuest: false,
  team: null,
  paid: false,
  ratingByProvider: null,
  ...overrides,
});

// Two places of one guest player, and a member.
const players = [
  entry('20', 0, { isGuest: true, guestName: 'Lia Sun' }),
  entry('20', 1, { isGuest: true }),
  entry('11', 2),
];

/**
 * Defaults to four places on a lesson seen by someone who is neither owner nor teacher; a test
 * names only what differs.
 */
const renderStrip = (over: {
  isTeacher?: boolean;
  kind?: 'LESSON' | 'RESERVATION';
  numberOfPlayers?: number;
}) => {
  const onRemovePlayer = jest.fn();
  const onChangeGuestName = jest.fn();
  renderWithApp(
    <ListOfReservationPlayers
      usersAlias="Members"
      players={players}
      numberOfPlayers={over.numberOfPlayers ?? 4}
      isOwner={false}
      isTeacher={over.isTeacher ?? false}
      kind={over.kind ?? 'LESSON'}
      payments={[]}
      facility={makeDetailFacility()}
      ratingProvider="DUPR"
      onRemovePlayer={onRemovePlayer}
      onChangeGuestName={onChangeGuestName}
    />,
  );
  return { onRemovePlayer, onChangeGuestName };
};

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('ListOfReservationPlayers', () => {
  it('acts on the one guest place that was pressed', async () => {
    const { onRemovePlayer, onChangeGuestName } = renderStrip({ isTeacher: true });
    await Promise.resolve();
    fireEvent.press(screen.getByTestId('reservation-players-remove-20_1'));
    expect(onRemovePlayer).toHaveBeenCalledWith(players[1]);
    fireEvent.press(screen.getByTestId('reservation-players-edit-20_0'));
    expect(onChangeGuestName).toHaveBeenCalledWith(players[0]);
    // Entry '11' is not a guest, so its name cannot be edited even by the teacher.
    expect(screen.queryByTestId('reservation-players-edit-11_2')).toBeNull();
  });

  it("follows the card's removal rule: someone else on a lesson sees no mark", async () => {
    renderStrip({ isTeacher: false });
    await Promise.resolve();
    // Proves the strip was drawn, so the null checks below cannot pass on an empty screen.
    expect(screen.getByText('Members')).toBeTruthy();
    expect(screen.queryByTestId('reservation-players-remove-20_0')).toBeNull();
    expect(screen.queryByTestId('reservation-players-remove-11_2')).toBeNull();
  });

  // Three entries are given each time: a count of 4 leaves 4 - 3 = 1 open spot, 3 leaves none, and
  // 2 also gives none instead of a negative number.
  it.each([
    [4, 1],
    [3, 0],
    [2, 0],
  ])('with a count of %p shows %p open spots', async (numberOfPlayers, open) => {
    renderStrip({ numberOfPlayers });
    await Promise.resolve();
    expect(screen.queryAllByTestId('reservation-players-pending')).toHaveLength(open);
  });
});
