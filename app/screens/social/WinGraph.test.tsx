/*
 * Renders the rating card through renderWithApp and checks what it shows for different providers,
 * match types and calibration states. A test builds a rating entry, hands it to renderCard and
 * reads the result back by visible text or by the card's test ids, so renaming one of those ids in
 * WinGraph breaks the checks here. The onChangeMatchType mock, the theme and the language are
 * shared by the tests, which is why beforeEach resets them before a card is drawn.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { MATCH_TYPE, type MatchType } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { buildZmrEntry, type RatingEntry } from './ratingEntries';
import { WinGraph } from './WinGraph';

/**
 * The singles and doubles records differ in every figure (4 and 6 at 3.75 against 12 and 3 at
 * 4.5), so an assertion can tell which record the card read. The overrides are spread last and
 * therefore replace the defaults.
 */
function entry(ratingName: RatingProvider, overrides: Partial<RatingEntry> = {}): RatingEntry {
  return {
    ratingSourceId: '11',
    ratingName,
    singles: '3.75',
    singlesWins: 4,
    singlesLosses: 6,
    singlesStatus: 'ACTIVE',
    doubles: '4.5',
    doublesWins: 12,
    doublesLosses: 3,
    doublesStatus: 'ACTIVE',
    sport: 'PICKLEBALL',
    ...overrides,
  };
}

const onChangeMatchType = jest.fn();

/**
 * Defaults to doubles and not verified, so a test names only what it changes. It has to be
 * awaited, or the queries on the screen could run before the card is drawn.
 */
async function renderCard(
  rating: RatingEntry,
  matchType: MatchType = MATCH_TYPE.DOUBLES,
  zmrVerified = false,
) {
  await renderWithApp(
    <WinGraph
      rating={rating}
      userId="5"
      matchType={matchType}
      onChangeMatchType={onChangeMatchType}
      zmrVerified={zmrVerified}
    />,
  );
}

/**
 * These are functions because there is nothing to query until a card is rendered. Limiting the
 * search to one column keeps a number in the wins from satisfying a check on the losses.
 */
const wins = () => within(screen.getByTestId('win-graph-wins'));
const losses = () => within(screen.getByTestId('win-graph-losses'));
const ratingText = () => screen.getByTestId('win-graph-rating');

beforeEach(async () => {
  onChangeMatchType.mockClear();
  // The colour checks compare with defaultTheme, so the store is put back to it, with s built from
  // the same theme so that the two agree.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
});

describe('WinGraph', () => {
  // The NTRP row asks for doubles but expects 4, 6 and 3.75, the singles record: the doubles match
  // type does not switch this provider to its doubles figures.
  it.each<[RatingProvider, MatchType, string, string, string]>([
    ['TQLR', 'DOUBLES', '12', '3', '4.5'],
    ['TQLR', 'SINGLES', '4', '6', '3.75'],
    ['DUPR', 'DOUBLES', '12', '3', '4.5'],
    ['DUPR', 'SINGLES', '4', '6', '3.75'],
    ['NTRP', 'DOUBLES', '4', '6', '3.75'],
  ])('%s in %s shows wins %s, losses %s and %s', async (name, matchType, won, lost, value) => {
    await renderCard(entry(name), matchType);
    expect(screen.getByText('Statistics')).toBeTruthy();
    expect(wins().getByText('Wins')).toBeTruthy();
    expect(wins().getByText(won)).toBeTruthy();
    expect(losses().getByText('Losses')).toBeTruthy();
    expect(losses().getByText(lost)).toBeTruthy();
    expect(ratingText()).toHaveTextContent(value);
  });

  it('colours wins green and losses in the error colour', async () => {
    await renderCard(entry('TQLR'));
    const { colors } = defaultTheme;
    expect(wins().getByText('12')).toHaveStyle({ color: colors.green });
    expect(losses().getByText('3')).toHaveStyle({ color: colors.error });
  });

  it('shows no wins or losses for ZMR_GLOBAL, only the value', async () => {
    await renderCard(buildZmrEntry({ zmrVerified: false, rating: 3.5 }), MATCH_TYPE.SINGLES);
    // The queryBy form returns null for a missing element, where getBy would throw before the
    // assertion ran.
    expect(screen.queryByTestId('win-graph-wins')).toBeNull();
    expect(screen.queryByTestId('win-graph-losses')).toBeNull();
    expect(ratingText()).toHaveTextContent('3.5');
    expect(screen.getByTestId('win-graph-logo')).toBeTruthy();
  });

  it('shows wins 0, losses 0 and the check badge for a verified ZMR_PRIVATE player', async () => {
    // The flag is passed twice on purpose: buildZmrEntry uses it to make the entry, while the
    // badge depends only on the card's own zmrVerified prop.
    await renderCard(buildZmrEntry({ zmrVerified: true, rating: 4 }), MATCH_TYPE.SINGLES, true);
    expect(wins().getByText('0')).toBeTruthy();
    expect(losses().getByText('0')).toBeTruthy();
    expect(ratingText()).toHaveTextContent('4');
    expect(screen.getByTestId('win-graph-verified')).toBeTruthy();
  });

  it('shows no badge when not verified and no logo for a provider without one', async () => {
    await renderCard(entry('UTR'));
    expect(screen.queryByTestId('win-graph-verified')).toBeNull();
    expect(screen.queryByTestId('win-graph-logo')).toBeNull();
  });

  it('a calibrating TQLR rating shows the pill, the warning icon and "*", and the pill opens the sheet', async () => {
    await renderCard(entry('TQLR', { doublesStatus: 'CALIBRATING' }));
    expect(screen.getByText('calibration period')).toBeTruthy();
    expect(screen.getByTestId('win-graph-calibrating')).toBeTruthy();
    expect(ratingText()).toHaveTextContent('4.5*');
    // Text matching is case-sensitive. The lower-case wording belongs to the pill and the
    // capitalised one to the sheet's title, which must not be found until the pill is pressed.
    expect(screen.queryByText('Calibration Period')).toBeNull();

    await fireEvent.press(screen.getByTestId('win-graph-calibration-pill'));
    expect(screen.getByText('Calibration Period')).toBeTruthy();
    expect(screen.getByText(/^Initially, your rating will fluctuate more/)).toBeTruthy();
    expect(screen.getByText('20 Matches')).toBeTruthy();
  });

  it('a calibrating DUPR rating has no pill, but its logo and value open the sheet', async () => {
    await renderCard(entry('DUPR', { doublesStatus: 'CALIBRATING' }));
    expect(screen.queryByText('calibration period')).toBeNull();
    expect(screen.getByTestId('win-graph-calibrating')).toBeTruthy();
    expect(ratingText()).toHaveTextContent('4.5*');

    await fireEvent.press(screen.getByTestId('win-graph-value'));
    expect(screen.getByText('20 Matches')).toBeTruthy();
  });

  it('a rating out of calibration has no mark and does not open the sheet', async () => {
    // Singles is calibrating while the card shows doubles, so this proves that the mark follows
    // the match type on display. The press lands on a disabled Pressable and leaves the sheet
    // closed.
    await renderCard(entry('DUPR', { singlesStatus: 'CALIBRATING' }), MATCH_TYPE.DOUBLES);
    expect(screen.queryByTestId('win-graph-calibrating')).toBeNull();
    expect(ratingText()).toHaveTextContent('4.5');
    await fireEvent.press(screen.getByTestId('win-graph-value'));
    expect(screen.queryByText('20 Matches')).toBeNull();
  });

  it('DUPR offers the SINGLES and DOUBLES chips, the current one filled, and reports a press', async () => {
    await renderCard(entry('DUPR'), MATCH_TYPE.DOUBLES);
    const { primary, white } = defaultTheme.colors;
    expect(screen.getByText('DOUBLES')).toHaveStyle({ color: white });
    expect(screen.getByText('SINGLES')).toHaveStyle({ color: primary });
    expect(screen.getByTestId('win-graph-chip-DOUBLES')).toBeSelected();

    // The card only reports the choice. The filled chip would change once a parent passed the new
    // matchType back, which this render does not do.
    await fireEvent.press(screen.getByTestId('win-graph-chip-SINGLES'));
    expect(onChangeMatchType).toHaveBeenCalledWith('SINGLES');
  });

  it.each<RatingProvider>(['TQLR', 'NTRP', 'ZMR_PRIVATE'])('%s has no match type chips', async (name) => {
    await renderCard(entry(name));
    // The chips are labelled with the raw match type values, so looking for that text is enough to
    // tell whether they were drawn.
    expect(screen.queryByText('SINGLES')).toBeNull();
  });
});
