/*
 * Renders single result cards from factory matches and checks the chip, the sets, the dimming, the
 * cup, the open places, the rating labels and the taps. The render helper seeds the profile,
 * mounts the card and returns its spies. Two statuses are in play: the one passed to the card is
 * that of the surrounding list and decides whether winners stand out, while resultStatus belongs
 * to the match and feeds the chip. Most cases vary just one of them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeMatch, type MatchShape } from '../../../test/factories/ratingMatch';
import { renderWithApp } from '../../../test/render';
import { createCoreClient } from '../../api/client';
import { GET_PROFILE } from '../../api/documents/profile';
import type { MatchStatus } from '../../api/enums/match';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, light, useTheme } from '../../theme';
import { MatchResultCard } from './MatchResultCard';

/**
 * Ana plays the signed-in user: the confirmation cases below count her side as mine and Cy's as
 * the other.
 */
const ana = { userId: '5', firstName: 'Ana' };
const ben = { userId: '6', firstName: 'Ben' };
const cy = { userId: '7', firstName: 'Cy' };

beforeEach(async () => {
  // Expected colours are read from the default theme, so the shared store has to hold it before
  // each render.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The list status defaults to COMPLETED, so cases that omit it run with winners marked; those
 * about confirmation or open places pass PENDING.
 */
async function renderCard(shape: MatchShape, status: MatchStatus = 'COMPLETED') {
  // No server is started for this client. The profile written to its cache on the next line is
  // what supplies the signed-in user.
  const core = createCoreClient({ uri: 'http://127.0.0.1:9/graphql' });
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  const onSelectUser = jest.fn();
  const onPress = jest.fn();
  const match = makeMatch(shape);
  await renderWithApp(
    <MatchResultCard match={match} status={status} onSelectUser={onSelectUser} onPress={onPress} />,
    { client: core },
  );
  return { onSelectUser, onPress, match };
}

/**
 * The shapes in these tests set no match id, so this relies on the factory's default being m1.
 */
const chip = () => screen.getByTestId('match-result-m1-chip');
/**
 * Returns the player's cell, not a number: callers check its opacity style, press it, or search
 * inside it.
 */
const opacityOf = (userId: string) => screen.getByTestId(`match-result-player-${userId}`);
/**
 * The id reads match, side, set, with side and set counted from 1: "m1-2-1" is the second side's
 * score in the first set.
 */
const scoreColor = (id: string) => screen.getByTestId(`match-result-score-${id}`);

describe('MatchResultCard', () => {
  it('shows the club, and day and times in the club zone', async () => {
    await renderCard({ sides: [{ players: [ana] }, { players: [cy] }] });
    expect(screen.getByText('Harbour Club')).toBeTruthy();
    expect(screen.getByTestId('match-result-m1-date')).toHaveTextContent('Fri, May 03');
    expect(screen.getByTestId('match-result-m1-times')).toHaveTextContent('02:30 PM - 04:00 PM');
  });

  it('shows dashes and "pending match results" in lower case while nobody confirmed', async () => {
    // Both sides carry scores on purpose: until somebody confirms, the card must show dashes in
    // place of the 6 and the 2.
    await renderCard(
      {
        sides: [
          { players: [ana], scores: [6] },
          { players: [cy], scores: [2] },
        ],
      },
      'PENDING',
    );
    expect(within(chip()).getByText('pending match results')).toBeTruthy();
    expect(chip()).toHaveStyle({ backgroundColor: light.error });
    expect(screen.queryByTestId('match-result-m1-chip-icon')).toBeNull();
    // One row of dashes stands in for each team, so the layout matches that of a card with scores.
    expect(screen.getAllByTestId('match-result-m1-dash-row')).toHaveLength(2);
    expect(screen.queryAllByTestId('match-result-m1-score-row')).toHaveLength(0);
  });

  it('asks me to confirm once the other side has', async () => {
    // Ana's side is left unconfirmed and Cy's is confirmed, so the next step is hers.
    await renderCard({ sides: [{ players: [ana] }, { players: [cy], confirmed: true }] }, 'PENDING');
    expect(within(chip()).getByText('confirm score result')).toBeTruthy();
  });

  it('waits for verification once my side has confirmed', async () => {
    // The mirror of the case above: with Ana's side confirmed, the chip changes both its message
    // and its colour.
    await renderCard({ sides: [{ players: [ana], confirmed: true }, { players: [cy] }] }, 'PENDING');
    expect(within(chip()).getByText('pending score verification')).toBeTruthy();
    expect(chip()).toHaveStyle({ backgroundColor: light.warning });
  });

  it('colours each set won in the primary colour, equal sets grey on both sides', async () => {
    // The sets run 6-3, 4-6 and 7-7. The first goes to Ana and the second to Cy, although he loses
    // the match, so colour follows the set and not the winner. The tied third has no higher score
    // and stays grey twice.
    await renderCard({
      resultStatus: 'COMPLETED',
      sides: [
        { players: [ana], confirmed: true, isWinner: true, scores: [6, 4, 7] },
        { players: [cy], confirmed: true, scores: [3, 6, 7] },
      ],
    });
    const { primary, gray4 } = defaultTheme.colors;
    expect(within(chip()).getByText('verified')).toBeTruthy();
    expect(screen.getByTestId('match-result-m1-chip-icon')).toBeTruthy();
    expect(screen.getAllByTestId('match-result-m1-score-row')).toHaveLength(2);
    expect(scoreColor('m1-1-1')).toHaveStyle({ color: primary });
    expect(scoreColor('m1-2-1')).toHaveStyle({ color: gray4 });
    expect(scoreColor('m1-1-2')).toHaveStyle({ color: gray4 });
    expect(scoreColor('m1-2-2')).toHaveStyle({ color: primary });
    expect(scoreColor('m1-1-3')).toHaveStyle({ color: gray4 });
    expect(scoreColor('m1-2-3')).toHaveStyle({ color: gray4 });
  });

  it('dims the losers and gives the winning team a cup in a completed list', async () => {
    // Ben has no flag of his own; he stays at full opacity because his side won, which shows that
    // dimming works per team.
    await renderCard({
      sides: [
        { players: [ana, ben], isWinner: true },
        { players: [cy], isWinner: false },
      ],
    });
    expect(opacityOf('5')).toHaveStyle({ opacity: 1 });
    expect(opacityOf('6')).toHaveStyle({ opacity: 1 });
    expect(opacityOf('7')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId('match-result-cup-TEAM A')).toBeTruthy();
    expect(screen.queryByTestId('match-result-cup-TEAM B')).toBeNull();
  });

  it('dims everyone and draws no cup when nobody won', async () => {
    // Neither side has a winner flag. In a completed list everyone who is not a winner is dimmed,
    // so that applies to both teams.
    await renderCard({ sides: [{ players: [ana] }, { players: [cy] }] });
    expect(opacityOf('5')).toHaveStyle({ opacity: 0.4 });
    expect(opacityOf('7')).toHaveStyle({ opacity: 0.4 });
    expect(screen.queryByTestId(/^match-result-cup-/)).toBeNull();
  });

  it('marks no winner in a pending list', async () => {
    // The winner flag is set as before; the PENDING list status alone keeps Cy at full opacity and
    // the cup away.
    await renderCard({ sides: [{ players: [ana], isWinner: true }, { players: [cy] }] }, 'PENDING');
    expect(opacityOf('7')).toHaveStyle({ opacity: 1 });
    expect(screen.queryByTestId(/^match-result-cup-/)).toBeNull();
  });

  it.each([
    ['singles', 'SINGLES', 1],
    ['doubles', 'DOUBLES', 2],
    ['mixed', 'MIXED', 2],
  ] as const)('opens every place of a %s match without participants', async (_case, matchType, places) => {
    // With no sides at all the card must still draw both teams. A doubles match gives two places
    // per team, hence four "Available" and four "N/R" texts.
    await renderCard({ matchType, resultStatus: 'READY', sides: [] }, 'PENDING');
    expect(screen.getAllByTestId('match-result-open-TEAM A')).toHaveLength(places);
    expect(screen.getAllByTestId('match-result-open-TEAM B')).toHaveLength(places);
    expect(screen.getAllByText('Available')).toHaveLength(places * 2);
    expect(screen.getAllByText('N/R')).toHaveLength(places * 2);
    expect(within(chip()).getByText('verified')).toBeTruthy();
  });

  it('shows all players of an over-full team and no open place', async () => {
    // Singles has one place per team and this team has two players. Neither is cut off, and the
    // surplus must not produce an open place. Open places have no button role, so counting buttons
    // counts players.
    await renderCard({ matchType: 'SINGLES', sides: [{ players: [ana, ben] }, { players: [cy] }] });
    expect(within(screen.getByTestId('match-result-m1-TEAM A')).getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByTestId('match-result-open-TEAM A')).toBeNull();
  });

  it("labels each player with the match provider's rating", async () => {
    // A rating counts when its name is that of the match's provider: Ben's 9 is filed under
    // another name, so he gets "N/R". The calibrating status adds the asterisk to Ana's 4.25.
    await renderCard({
      sides: [
        {
          players: [
            { ...ana, ratings: [{ ratingName: 'DUPR', doubles: 4.25, doublesStatus: 'CALIBRATING' }] },
            { ...ben, ratings: [{ ratingName: 'TQLR', doubles: 9 }] },
          ],
        },
        { players: [{ ...cy, ratings: [{ ratingName: 'DUPR', doubles: 3.5 }] }] },
      ],
    });
    expect(screen.getByTestId('match-result-player-5-rating')).toHaveTextContent('4.25*');
    expect(screen.getByTestId('match-result-player-6-rating')).toHaveTextContent('N/R');
    expect(screen.getByTestId('match-result-player-7-rating')).toHaveTextContent('3.5');
  });

  it('shows the first letter of a player without picture', async () => {
    await renderCard({ sides: [{ players: [ana] }] });
    expect(within(opacityOf('5')).getByText('A')).toBeTruthy();
  });

  it('hands a tapped player to its list, and a tap on the card opens it', async () => {
    // The first press must reach the player's handler without also opening the card, so the card's
    // spy is checked before the card itself is pressed.
    const { onSelectUser, onPress } = await renderCard({ sides: [{ players: [ana] }, { players: [cy] }] });
    await fireEvent.press(opacityOf('7'));
    expect(onSelectUser).toHaveBeenCalledWith(expect.objectContaining({ id: '7', team: 'TEAM B' }));
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('match-result-m1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
