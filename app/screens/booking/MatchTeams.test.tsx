/*
 * Checks the board of two teams from the outside: who stands on which side, how many places are
 * open, which rating is shown and what taps report. The helpers read the sides back from test ids,
 * so the expectations are plain lists of player ids. The "Change Teams" tests pin Math.random to
 * make the shuffle repeatable, then follow the list through the shuffle, "Save" and a new list
 * from the caller.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { makeRating } from '../../../test/factories/friends';
import { renderWithApp } from '../../../test/render';
import type { MatchType } from '../../api/enums/match';
import { MatchTeams, type MatchTeamsProps, type TeamParticipant } from './MatchTeams';

/**
 * The id also makes up the name and the initials, so entries differ in more than their team.
 * Ratings are empty unless a test is about them.
 */
const entry = (id: string, team: string | null, ratings: TeamParticipant['ratings'] = []) => ({
  id,
  team,
  ratings,
  firstName: `P${id}`,
  nameInitials: `I${id}`,
  avatar: null,
});

type Props = MatchTeamsProps<ReturnType<typeof entry>>;

/**
 * Only the participants are required; the spread comes last, so a test's own props win over these
 * defaults.
 */
async function renderBoard(props: Partial<Props> & Pick<Props, 'participants'>) {
  return renderWithApp(
    <MatchTeams
      matchType="DOUBLES"
      ratingProvider="DUPR"
      maxRating={7}
      primaryColor="#00DD89"
      sport="padel"
      {...props}
    />,
  );
}

/**
 * \w matches no hyphen, so the pattern takes the pressable of a member but skips its parts, such
 * as "match-teams-player-1-rating". The ids come back in drawing order.
 */
const membersOf = (team: 'TEAM A' | 'TEAM B') =>
  within(screen.getByTestId(`match-teams-${team}`))
    .queryAllByTestId(/^match-teams-player-\w+$/)
    .map((member) => member.props.testID.replace('match-teams-player-', ''));
const openOf = (team: 'TEAM A' | 'TEAM B') => screen.queryAllByTestId(`match-teams-open-${team}`).length;

describe('MatchTeams', () => {
  // Each row gives the match type and the entries, then the ids expected on A and on B, then the
  // open places on A and on B. Doubles have two places a side, so A, A, B leaves one open on B.
  // The overfull singles team keeps both of its players and shows no open place, and entries with
  // an empty or null team land on B.
  it.each<[string, MatchType, ReturnType<typeof entry>[], string[], string[], number, number]>([
    ['singles one a side', 'SINGLES', [entry('1', 'TEAM A'), entry('2', 'TEAM B')], ['1'], ['2'], 0, 0],
    ['singles with only TEAM A', 'SINGLES', [entry('1', 'TEAM A')], ['1'], [], 0, 1],
    [
      'doubles A, A, B',
      'DOUBLES',
      [entry('1', 'TEAM A'), entry('2', 'TEAM A'), entry('3', 'TEAM B')],
      ['1', '2'],
      ['3'],
      0,
      1,
    ],
    ['an empty team label', 'DOUBLES', [entry('1', ''), entry('2', null)], [], ['1', '2'], 2, 0],
    [
      'an overfull team',
      'SINGLES',
      [entry('1', 'TEAM A'), entry('2', 'TEAM A'), entry('3', 'TEAM B')],
      ['1', '2'],
      ['3'],
      0,
      0,
    ],
  ])('%s', async (_case, matchType, participants, teamA, teamB, openA, openB) => {
    await renderBoard({ matchType, participants });
    expect([membersOf('TEAM A'), membersOf('TEAM B')]).toEqual([teamA, teamB]);
    expect([openOf('TEAM A'), openOf('TEAM B')]).toEqual([openA, openB]);
    // Rows with a full team B have no open place to look into.
    if (openB > 0) {
      const open = screen.getAllByTestId('match-teams-open-TEAM B')[0]!;
      expect(within(open).getByText('Available')).toBeTruthy();
      expect(within(open).getByText('N/R')).toBeTruthy();
    }
  });

  it('heads the board with the sport in blanks and the match type, in capitals', async () => {
    // The hyphen and the underscore both become blanks. The match type comes from the defaults in
    // renderBoard.
    await renderBoard({ participants: [], sport: 'beach-padel_court' });
    expect(screen.getByText('BEACH PADEL COURT - DOUBLES')).toBeTruthy();
  });

  it("rates each member by the board's provider and match type", async () => {
    // The TQLR rating stands first with a different value, so taking simply the first rating would
    // show 2 rather than 4.5*.
    const rated = entry('1', 'TEAM A', [
      makeRating('TQLR', { id: 't1', double: 2 }),
      makeRating('DUPR', { id: 'd1', double: 4.5, doublesStatus: 'CALIBRATING' }),
    ]);
    // The second player has no ratings at all and falls back to "N/R".
    await renderBoard({ participants: [rated, entry('2', 'TEAM B')] });
    expect(screen.getByTestId('match-teams-player-1-rating')).toHaveTextContent('4.5*');
    expect(screen.getByTestId('match-teams-player-2-rating')).toHaveTextContent('N/R');
  });

  it('reports taps on a member and on an open place', async () => {
    const onSelectUser = jest.fn();
    const onPress = jest.fn();
    await renderBoard({ participants: [entry('1', 'TEAM A')], onSelectUser, onPress });
    await fireEvent.press(screen.getByTestId('match-teams-player-1'));
    // The callback receives the member built by getTeams, not the bare entry; with no ratings
    // given, its ratingByProvider is undefined.
    expect(onSelectUser).toHaveBeenCalledWith(
      expect.objectContaining({ id: '1', ratingByProvider: undefined }),
    );
    await fireEvent.press(screen.getAllByTestId('match-teams-open-TEAM B')[0]!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('Change Teams', () => {
    // A function, so that each call gives a new array with new entries. The board compares the
    // list by identity, and the copy checks need untouched originals.
    const four = () => [
      entry('a', 'TEAM A'),
      entry('b', 'TEAM A'),
      entry('c', 'TEAM B'),
      entry('d', 'TEAM B'),
    ];
    // Puts the real Math.random back, so that the pinned value does not reach later tests.
    afterEach(() => jest.restoreAllMocks());

    it('is not offered without sorted', async () => {
      await renderBoard({ participants: four() });
      expect(screen.queryByText('Change Teams')).toBeNull();
      expect(screen.queryByTestId('match-teams-save')).toBeNull();
    });

    it('shuffles copies, keeps two a side and the caller list untouched until "Save"', async () => {
      // Each swap picks the first place: the labels turn A, A, B, B into A, B, B, A.
      jest.spyOn(Math, 'random').mockReturnValue(0);
      const participants = four();
      const onConfirmSort = jest.fn();
      await renderBoard({ participants, sorted: true, onConfirmSort });

      await fireEvent.press(screen.getByText('Change Teams'));
      // Only the labels move: the entries keep their order a, b, c, d and now read A, B, B, A,
      // which puts a and d on one side.
      expect([membersOf('TEAM A'), membersOf('TEAM B')]).toEqual([
        ['a', 'd'],
        ['b', 'c'],
      ]);
      // The shuffle is still the board's own state here, so neither the caller's entries nor its
      // callback may have noticed it.
      expect(participants.map((player) => player.team)).toEqual(['TEAM A', 'TEAM A', 'TEAM B', 'TEAM B']);
      expect(onConfirmSort).not.toHaveBeenCalled();

      await fireEvent.press(screen.getByTestId('match-teams-save'));
      expect(onConfirmSort).toHaveBeenCalledTimes(1);
      const saved = onConfirmSort.mock.calls[0]![0] as ReturnType<typeof entry>[];
      // The saved list is in the caller's order with the new labels, not grouped by team.
      expect(saved.map((player) => [player.id, player.team])).toEqual([
        ['a', 'TEAM A'],
        ['b', 'TEAM B'],
        ['c', 'TEAM B'],
        ['d', 'TEAM A'],
      ]);
      // Even a player whose team did not change is handed back as a copy.
      expect(saved[0]).not.toBe(participants[0]);
      expect(screen.queryByTestId('match-teams-save')).toBeNull();
    });

    it('shuffles the shown list again on a second press', async () => {
      jest.spyOn(Math, 'random').mockReturnValue(0);
      await renderBoard({ participants: four(), sorted: true });
      await fireEvent.press(screen.getByText('Change Teams'));
      // The second press starts from the labels left by the first one. Starting again from the
      // caller's list would give A, B, B, A once more.
      await fireEvent.press(screen.getByText('Change Teams'));
      // A, B, B, A shuffled the same way gives B, B, A, A.
      expect([membersOf('TEAM A'), membersOf('TEAM B')]).toEqual([
        ['c', 'd'],
        ['a', 'b'],
      ]);
    });

    it('without onConfirmSort "Save" only hides itself', async () => {
      await renderBoard({ participants: four(), sorted: true });
      await fireEvent.press(screen.getByText('Change Teams'));
      await fireEvent.press(screen.getByTestId('match-teams-save'));
      expect(screen.queryByTestId('match-teams-save')).toBeNull();
      // The shuffled sides stay on screen after "Save", even with nobody to receive them.
      expect(membersOf('TEAM A')).toHaveLength(2);
    });

    it('a new list from the caller drops the unsaved shuffle, and "Save" stays until pressed', async () => {
      jest.spyOn(Math, 'random').mockReturnValue(0);
      const props = { participants: four(), sorted: true };
      const view = await renderBoard(props);
      await fireEvent.press(screen.getByText('Change Teams'));
      // The entries have the same content as before but sit in a new array, and that alone is
      // enough to replace the shuffled list.
      await view.rerender(
        <MatchTeams
          matchType="DOUBLES"
          ratingProvider="DUPR"
          maxRating={7}
          primaryColor="#00DD89"
          sport="padel"
          sorted
          participants={four()}
        />,
      );
      expect(membersOf('TEAM A')).toEqual(['a', 'b']);
      expect(screen.getByTestId('match-teams-save')).toBeTruthy();
    });
  });
});
