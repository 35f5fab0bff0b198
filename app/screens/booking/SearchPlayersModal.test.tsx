/*
 * Renders the player sheet inside a small owner component and checks it against a fake API that
 * records its requests. The owner keeps the selection in state, so an add or a remove comes back
 * to the sheet as new props, while jest mocks note the calls. The fake's follow list is a variable
 * that the toggle answer rewrites and the friends answer reads, so a follow reaches the sheet with
 * the next read of the friends. No fake clock is used: the tests wait out the search delay and the
 * answers in real time.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { useState } from 'react';

import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeFamilyMember } from '../../../test/factories/family';
import { makeFriend, makeRating } from '../../../test/factories/friends';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { pressThenTurn, settled } from '../../../test/async';
import { renderWithApp } from '../../../test/render';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import type { UserWithRating } from '../../api/documents/people';
import type { RatingProvider } from '../../api/enums/reservation';
import { i18n } from '../../i18n';
import { Text } from '../../ui';
import type * as PlayerCardModule from './PlayerCard';
import type { PersonRecord, ScoreSettings } from './playerRules';
import { SearchPlayersModal, type SearchPlayersModalProps } from './SearchPlayersModal';
import { expectPrinted } from '../../../test/console';

// Every card drawn, by its test id: the carousels must not redraw while the user types.
const mockCardRenders: string[] = [];
// Jest lifts this call above the imports, so the factory fetches its modules itself and may use an
// outer variable only if its name starts with "mock".
jest.mock('./PlayerCard', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { PlayerCard } = jest.requireActual<typeof PlayerCardModule>('./PlayerCard');
  function CountedCard(props: PlayerCardModule.PlayerCardProps) {
    mockCardRenders.push(props.testID ?? '');
    return React.createElement(PlayerCard, props);
  }
  // The memo sits outside the counter, so a render is noted only when a card's props have changed.
  // A parent that redraws with equal props adds nothing to the list.
  return { PlayerCard: React.memo(CountedCard) };
});

// Ratings are cached by id: each value gets its own.
const dupr = (double: number) => makeRating('DUPR', { id: `dupr-${double}`, double, single: double });
/**
 * Ben, Cy and Dee start out as followed friends, while Eva and Fox are found through the search
 * alone. The two who share "Lopez" give the filter tests a text that keeps some friends and drops
 * others.
 */
const ben = makeFriend('12', 'Ben Ortiz', { ratingByProvider: dupr(4.2), ratings: [dupr(4.2)] });
const cy = makeFriend('13', 'Cy Lopez');
const dee = makeFriend('14', 'Dee Lopez');
const eva = makeFriend('21', 'Eva Stone', { ratingByProvider: dupr(3.1), ratings: [dupr(3.1)] });
const fox = makeFriend('22', 'Fox Hale');
const kid = makeFamilyMember('31', 'Kid Ruiz', { familyType: 'CHILDREN' });
const guest = makeFriend('41', 'Guest One', { isGuest: true, firstName: 'Guest', lastName: 'One' });

const NO_SCORE: ScoreSettings = {
  scoreReportingEnabled: false,
  ratingProvider: 'DUPR',
  matchType: 'DOUBLES',
};
const SCORED: ScoreSettings = { ...NO_SCORE, scoreReportingEnabled: true };

// The server side: who the player follows (toggles change it), family, and the search over others.
let following: UserWithRating[] = [];
/**
 * Arrival times at the fake server, in milliseconds; the debounce test compares the first with its
 * last keystroke.
 */
let searchTimes: number[] = [];
/**
 * The own user gets a DUPR rating of 5, which the "Me" test expects to find again in the record it
 * adds.
 */
const profile = () => {
  const base = makeProfile();
  return { ...base, user: { ...base.user!, ratings: [{ ...dupr(5), externalUserId: null }] } };
};

const api = serveCoreApi();
let core: ApolloClient;

// Single tests replace answers, change who is followed or switch the language, so these are set
// afresh before each test.
beforeEach(async () => {
  following = [ben, cy, dee];
  searchTimes = [];
  api.answer('getProfile', () => ({ data: { profile: profile() } }));
  // Honours the query's own switch: with skipFamily set, both family fields are missing from the
  // answer, not just empty.
  api.answer('getFriendsAndFamily', (request: RecordedRequest) => ({
    data: {
      profile: {
        __typename: 'Profile',
        following,
        ...(request.body?.variables?.skipFamily ? {} : { family: [kid], childs: [kid] }),
      },
    },
  }));
  // Trims and lowers the filter, then looks for it inside the name. "eva" finds Eva alone, "lo"
  // finds neither Eva Stone nor Fox Hale, and a text of blanks becomes empty, which every name
  // contains, so both come back.
  api.answer('searchUsers', (request: RecordedRequest) => {
    searchTimes.push(Date.now());
    const filter = String(request.body?.variables?.filter ?? '')
      .trim()
      .toLowerCase();
    return { data: { searchUsers: [eva, fox].filter((user) => user.name.toLowerCase().includes(filter)) } };
  });
  // Flips the membership and builds a new list each time. The friends answer looks the variable up
  // when it is called, so a read after the toggle sees the change. Only Eva and Fox can be
  // toggled, as the user is looked up among those two.
  api.answer('togglePlayerFollow', (request: RecordedRequest) => {
    const userId = String(request.body?.variables?.userId);
    const user = [eva, fox].find((candidate) => candidate.id === userId)!;
    const wasFollowed = following.some((friend) => friend.id === userId);
    following = wasFollowed ? following.filter((friend) => friend.id !== userId) : [...following, user];
    return { data: { playerToggleFollow: { __typename: 'ToggleFollow', followed: !wasFollowed, user } } };
  });
  core = api.client();
  await i18n.changeLanguage('en');
});

type HarnessProps = Partial<SearchPlayersModalProps> & { initialPlayers?: PersonRecord[] };

const onAddNewPlayer = jest.fn();
const onRemovePlayer = jest.fn();
const onClose = jest.fn();
// The mocks are shared by the whole file; without clearing, the calls of one test would count in
// the next.
beforeEach(() => [onAddNewPlayer, onRemovePlayer, onClose].forEach((mock) => mock.mockClear()));

// A caller that takes every add and remove and hands the new selection back.
function Caller({ initialPlayers = [], ...props }: HarnessProps) {
  const [players, setPlayers] = useState<PersonRecord[]>(initialPlayers);
  // The spread comes last, so a test can replace a default above it, such as the score, the guests
  // or the visibility.
  return (
    <SearchPlayersModal
      isVisible
      onClose={onClose}
      players={players}
      guestPlayers={[]}
      kind="RESERVATION"
      facilityId="7"
      score={NO_SCORE}
      primaryColor="#123456"
      onAddNewPlayer={(person) => {
        onAddNewPlayer(person);
        setPlayers((list) => [...list, person]);
      }}
      onRemovePlayer={(person) => {
        onRemovePlayer(person);
        // Drops every entry with that id, not just the first.
        setPlayers((list) => list.filter((player) => player.id !== person.id));
      }}
      {...props}
    />
  );
}

/**
 * Ben's card is the sign that the friends have arrived. Tests whose friends read fails, or whose
 * list lacks Ben, render the caller themselves, as this wait would never end for them.
 */
async function renderSheet(props: HarnessProps = {}) {
  await renderWithApp(<Caller {...props} />, { client: core });
  await screen.findByTestId('search-players-friends-12');
}

/**
 * Looked up anew on each use: an add gives the field a new key, which mounts a new input, and an
 * element kept from before would be stale.
 */
const field = () => screen.getByPlaceholderText(i18n.t('common.findPlayers'));
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The pattern ends after the digits, so "search-players-friends-12" yields "12" while
 * "search-players-friends-12-button" and the rating label are passed over. An empty section gives
 * an empty list, but a missing section throws.
 */
const friendIds = () =>
  within(screen.getByTestId('search-players-friends'))
    .queryAllByTestId(/^search-players-friends-\d+$/)
    .map((card) => card.props.testID.replace('search-players-friends-', ''));
const searchVariables = () => api.requestsOf('searchUsers').map((request) => request.body?.variables);

describe('SearchPlayersModal', () => {
  it.each<[string, RatingProvider | undefined, RatingProvider | null]>([
    ['the booking provider', 'DUPR', 'DUPR'],
    ['null without a provider', undefined, null],
  ])('searches once, 500 ms after the last keystroke, with %s', async (_case, provider, sent) => {
    // The cast lets the second case pass undefined through a type that demands a provider; the
    // sheet must then send null.
    await renderSheet({ score: { ...NO_SCORE, ratingProvider: provider as RatingProvider } });
    await type('e');
    await type('ev');
    // Taken before the keystroke: the debounce starts inside it, and a loaded machine may take long to return.
    const lastKeystroke = Date.now();
    await type('eva');
    // 300 ms is well inside the delay of 500, so a request seen by now would mean that a keystroke
    // had not been held back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(api.requestsOf('searchUsers')).toHaveLength(0);

    await screen.findByTestId('search-players-result-21');
    // The bound sits 5 ms under the delay, which leaves room for rounding between the timer and
    // Date.now(). The way to the server can only lengthen the measured gap.
    expect(searchTimes[0]! - lastKeystroke).toBeGreaterThanOrEqual(495);
    // A single entry also shows that "e" and "ev" were dropped. The facility id goes in as the
    // text "7" and must come out as the number 7.
    expect(searchVariables()).toEqual([
      { limit: 30, filter: 'eva', skipFriends: true, facilityId: 7, ratingProvider: sent },
    ]);
    expect(within(screen.getByTestId('search-players-explore')).getByText('Explore')).toBeTruthy();
  });

  it('asks for friends and family at the facility, as a number, with the provider', async () => {
    await renderSheet();
    expect(api.requestsOf('getFriendsAndFamily')[0]!.body?.variables).toEqual({
      skipFollowers: true,
      skipFamily: false,
      facilityId: 7,
      ratingProvider: 'DUPR',
    });
  });

  it('an add hands the record over, empties the field and the filter, and searches the empty text', async () => {
    await renderSheet();
    await type('eva');
    await screen.findByTestId('search-players-result-21');
    // None of Ben Ortiz, Cy Lopez and Dee Lopez contains "eva", so the carousel is empty before
    // the add and its return afterwards can be seen.
    await waitFor(() => expect(friendIds()).toEqual([]));

    await fireEvent.press(screen.getByTestId('search-players-result-21-button'));
    // Comparing the whole list of calls proves that one press made exactly one call with one
    // argument.
    expect(onAddNewPlayer.mock.calls).toEqual([[expect.objectContaining({ id: '21', name: 'Eva Stone' })]]);
    expect(field().props.value).toBe('');
    expect(friendIds()).toEqual(['12', '13', '14']);
    // The first search was for "eva"; the second is the one the add itself scheduled, and it too
    // waits out the delay.
    await waitFor(() => expect(searchVariables()).toHaveLength(2));
    expect(searchVariables()[1]).toMatchObject({ filter: '' });
    // The empty filter finds everyone the server offers; Eva, now chosen, offers REMOVE.
    await screen.findByTestId('search-players-result-22');
    expect(within(screen.getByTestId('search-players-result-21-button')).getByText('REMOVE')).toBeTruthy();
  });

  it('a remove hands the record over and leaves the text alone', async () => {
    await renderSheet({ initialPlayers: [ben] });
    await type('lo');
    await waitFor(() => expect(friendIds()).toEqual(['13', '14']));
    // "lo" hides Ben, but all three friends have an "o" in their names, so his card is back and
    // can be pressed.
    await type('o');
    expect(within(screen.getByTestId('search-players-friends-12-button')).getByText('REMOVE')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('search-players-friends-12-button'));
    expect(onRemovePlayer.mock.calls).toEqual([[expect.objectContaining({ id: '12' })]]);
    expect(onAddNewPlayer).not.toHaveBeenCalled();
    expect(field().props.value).toBe('o');
  });

  it('a text of blanks still searches, and shows every friend', async () => {
    await renderSheet();
    await type('   ');
    await waitFor(() => expect(searchVariables()).toHaveLength(1));
    // The blanks reach the server untrimmed, while the filter on the device treats them as no
    // filter.
    expect(searchVariables()[0]).toMatchObject({ filter: '   ' });
    expect(friendIds()).toEqual(['12', '13', '14']);
  });

  it('filters the friends on the device without regard to case, keeping the heading over no match', async () => {
    await renderSheet();
    await type('LOPEZ');
    expect(friendIds()).toEqual(['13', '14']);
    await type('zz');
    expect(friendIds()).toEqual([]);
    expect(within(screen.getByTestId('search-players-friends')).getByText('Friends')).toBeTruthy();
  });

  // The own record has the id 5, so a selection holding a person with that id counts as holding
  // the user, whatever else the record says.
  it.each<{ name: string; props: HarnessProps; shown: boolean }>([
    { name: 'a reservation without the user', props: {}, shown: true },
    { name: 'a lesson', props: { kind: 'LESSON' }, shown: false },
    {
      name: 'a selection that lists the user',
      props: { initialPlayers: [makeFriend('5', 'Ana Ruiz')] },
      shown: false,
    },
  ])('"Me" for $name: shown $shown', async ({ props, shown }) => {
    await renderSheet(props);
    // Before the profile has been asked for, the card is missing in every case, and the two cases
    // that expect no card would pass without proving anything.
    await settled(() => expect(api.requestsOf('getProfile')).toHaveLength(1));
    await settled(() => expect(screen.queryByTestId('search-players-me') !== null).toBe(shown));
  });

  it('adds the own record from "Me", which then leaves the sheet', async () => {
    await renderSheet();
    await fireEvent.press(await screen.findByTestId('search-players-me-card-button'));
    // toEqual compares the whole record, so a field with a value that is added to or lost from the
    // own record fails here. The rating stands both in the list and as the one picked for the
    // provider.
    expect(onAddNewPlayer.mock.calls[0]![0]).toEqual({
      id: '5',
      name: 'Ana Ruiz',
      avatar: null,
      ratings: [expect.objectContaining({ provider: 'DUPR', double: 5 })],
      lastName: 'Ruiz',
      firstName: 'Ana',
      nameInitials: 'AR',
      isGuest: false,
      ratingByProvider: expect.objectContaining({ provider: 'DUPR', double: 5 }),
      affiliation: null,
    });
    // The caller has put id 5 into its selection by now, and the sheet hides the card for a user
    // who is already chosen.
    expect(screen.queryByTestId('search-players-me')).toBeNull();
    await waitFor(() => expect(searchVariables()).toEqual([expect.objectContaining({ filter: '' })]));
  });

  it('shows family, with "N/R" for a member without a rating, only while scores are not reported', async () => {
    await renderSheet();
    const card = await screen.findByTestId('search-players-family-31');
    expect(within(card).getByText('K. Ruiz')).toBeTruthy();
    expect(screen.getByTestId('search-players-family-31-rating-label')).toHaveTextContent('N/R');
    expect(screen.getByTestId('search-players-family-31-rating-logo')).toBeTruthy();
    // The first sheet has to go before the second is drawn; otherwise lookups by test id could
    // meet both.
    screen.unmount();

    await renderSheet({ score: SCORED });
    // The record still holds the request of the first sheet, which asked for family, so only the
    // last one counts.
    expect(api.requestsOf('getFriendsAndFamily').at(-1)!.body?.variables).toMatchObject({ skipFamily: true });
    expect(screen.queryByTestId('search-players-family')).toBeNull();
  });

  // After the first press the guest is already in the selection, yet the second press adds him
  // again instead of removing him. The test id ends in his place in the list, here 0.
  it('a guest card always says ADD and adds the guest once more on each press', async () => {
    await renderSheet({ guestPlayers: [guest] });
    const button = screen.getByTestId('search-players-guests-41-0-button');
    expect(within(screen.getByTestId('search-players-guests-41-0')).getByText('Guest')).toBeTruthy();
    await fireEvent.press(button);
    await fireEvent.press(screen.getByTestId('search-players-guests-41-0-button'));
    expect(onAddNewPlayer.mock.calls).toEqual([[guest], [guest]]);
    expect(within(screen.getByTestId('search-players-guests-41-0-button')).getByText('ADD')).toBeTruthy();
  });

  it.each<[string, ScoreSettings, boolean]>([
    ['without score reporting', NO_SCORE, false],
    ['with score reporting', SCORED, true],
  ])(
    '%s the rows and the own card show the rating line as asked; the carousels always',
    async (_c, score, on) => {
      // The friend's rating label is expected under both settings. The rows found by the search
      // and the own card must follow the score reporting flag.
      await renderSheet({ score });
      expect(screen.getByTestId('search-players-friends-12-rating-label')).toHaveTextContent('4.2');
      await type('eva');
      await screen.findByTestId('search-players-result-21');
      await screen.findByTestId('search-players-me-card');
      expect(screen.queryByTestId('search-players-result-21-rating') !== null).toBe(on);
      expect(screen.queryByTestId('search-players-me-card-rating') !== null).toBe(on);
    },
  );

  it('follows a found player, and reads the friends again to turn the toggle', async () => {
    await renderSheet();
    await type('fox');
    const toggle = await screen.findByTestId('search-players-follow-22');
    expect(toggle.props.accessibilityLabel).toBe('Follow');
    // Counted before the press, so that the "+ 1" below means exactly one more read, made because
    // of the toggle.
    const friendsReads = api.requestsOf('getFriendsAndFamily').length;

    await fireEvent.press(toggle);
    // The label is derived from the friends list and not from the toggle's answer, so it turns
    // only once the second read is in.
    await settled(() =>
      expect(screen.getByTestId('search-players-follow-22').props.accessibilityLabel).toBe('Unfollow'),
    );
    expect(api.requestsOf('togglePlayerFollow').map((request) => request.body?.variables)).toEqual([
      { userId: '22' },
    ]);
    expect(api.requestsOf('getFriendsAndFamily')).toHaveLength(friendsReads + 1);
    // Fox now stands among the friends the text still filters.
    expect(friendIds()).toEqual(['22']);
  });

  it('a second tap while the toggle is on its way sends nothing more', async () => {
    await renderSheet();
    await type('fox');
    const toggle = await screen.findByTestId('search-players-follow-22');
    // Holding the answer back keeps the first toggle under way while the second tap lands; with a
    // quick answer the second tap could count as a new toggle.
    const release = api.hold('togglePlayerFollow');
    try {
      await fireEvent.press(toggle);
      await fireEvent.press(toggle);
      await settled(() => expect(api.requestsOf('togglePlayerFollow').length).toBeGreaterThan(0));
      // Gives a second request time to arrive, so that the count of one means more than "not yet".
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(api.requestsOf('togglePlayerFollow')).toHaveLength(1);
    } finally {
      // Released in any case, so a failed expectation does not leave the answer held. The first
      // toggle can then finish, and the label below shows that nothing undid it.
      release();
    }
    await settled(() =>
      expect(screen.getByTestId('search-players-follow-22').props.accessibilityLabel).toBe('Unfollow'),
    );
  });

  it('a refused toggle shows nothing and reads nothing again', async () => {
    expectPrinted('error', /Message: refused/);
    api.answer('togglePlayerFollow', { data: null, errors: [{ message: 'refused' }] });
    await renderSheet();
    await type('fox');
    await fireEvent.press(await screen.findByTestId('search-players-follow-22'));
    await settled(() => expect(api.requestsOf('togglePlayerFollow')).toHaveLength(1));
    // Taken once the toggle has been sent; a read that followed the refusal would show up during
    // the 100 ms below.
    const friendsReads = api.requestsOf('getFriendsAndFamily').length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(api.requestsOf('getFriendsAndFamily')).toHaveLength(friendsReads);
    expect(screen.getByTestId('search-players-follow-22').props.accessibilityLabel).toBe('Follow');
  });

  it('a lost read of the friends says so, and "Try again" reads them again', async () => {
    expectPrinted('error', /Network error/);
    let reads = 0;
    // Only the first read fails. The counter goes up with each request, so the retry gets the
    // friends and the family.
    api.answer('getFriendsAndFamily', () =>
      reads++ === 0
        ? { status: 503, body: { errors: [{ message: 'lost' }] } }
        : { data: { profile: { __typename: 'Profile', following, family: [kid], childs: [kid] } } },
    );
    await renderWithApp(<Caller />, { client: core });
    await settled(() => expect(screen.getByTestId('search-players-friends-error')).toBeTruthy());
    const failed = screen.getByTestId('search-players-friends-error');
    expect(within(failed).getByText(i18n.t('common.error'))).toBeTruthy();
    expect(screen.queryByTestId('search-players-friends')).toBeNull();

    await pressThenTurn(screen.getByTestId('search-players-friends-error-retry'));
    await settled(() => expect(screen.getByTestId('search-players-friends-12')).toBeTruthy());
    expect(friendIds()).toEqual(['12', '13', '14']);
    expect(screen.getByTestId('search-players-family')).toBeTruthy();
    expect(screen.queryByTestId('search-players-friends-error')).toBeNull();
    // One failed read and one from the button: the sheet did not try again by itself.
    expect(api.requestsOf('getFriendsAndFamily')).toHaveLength(2);
  });

  it('a failed search shows no "Explore"', async () => {
    expectPrinted('error', /Message: down/);
    api.answer('searchUsers', { data: null, errors: [{ message: 'down' }] });
    await renderSheet();
    await type('eva');
    await settled(() => expect(api.requestsOf('searchUsers')).toHaveLength(1));
    // The absences below are checked only after the loading sign is gone, as they would hold
    // during the search as well.
    await settled(() => expect(screen.queryByTestId('search-loading')).toBeNull());
    expect(screen.queryByTestId('search-players-explore')).toBeNull();
    expect(friendIds()).toEqual([]);
    // "eva" matches no friend and there are no results, yet the message stays away, because a
    // failed search has not shown that nobody matches.
    expect(screen.queryByTestId('search-players-no-hits')).toBeNull();
  });

  it.each<{ lng: string; said: string }>([
    { lng: 'en', said: 'No players found' },
    { lng: 'es', said: 'No se encontraron jugadores' },
  ])(
    'says in $lng that a text nobody matches found no one, once the server has answered',
    async ({ lng, said }) => {
      await i18n.changeLanguage(lng);
      await renderSheet();
      await type('zz');
      // Checked right after the keystrokes, before the delay is over: without an answer for "zz"
      // the sheet must not claim that nobody was found.
      expect(screen.queryByTestId('search-players-no-hits')).toBeNull();
      expect(await screen.findByText(said)).toBeTruthy();
      expect(screen.queryByTestId('search-players-explore')).toBeNull();

      // A friend or a server hit for the new text takes its place.
      await type('lo');
      // Needs no waiting: the last answer was for "zz", and both Lopez friends match "lo", so
      // either reason alone hides the message.
      expect(screen.queryByTestId('search-players-no-hits')).toBeNull();
      await type('fox');
      await screen.findByTestId('search-players-result-22');
      expect(screen.queryByTestId('search-players-no-hits')).toBeNull();
    },
  );

  it('says nothing of hits for an empty field', async () => {
    api.answer('searchUsers', { data: { searchUsers: [] } });
    await renderSheet();
    await type('zz');
    await screen.findByTestId('search-players-no-hits');
    await type('');
    // The wait for the second search matters: its answer is empty too, and only the empty field
    // keeps the message away.
    await settled(() => expect(api.requestsOf('searchUsers')).toHaveLength(2));
    expect(screen.queryByTestId('search-players-no-hits')).toBeNull();
  });

  it('both header buttons only close; the caller content sits above the field', async () => {
    await renderSheet({ Component: () => <Text>Chosen so far</Text> });
    expect(screen.getByText('Chosen so far')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('search-players-cancel'));
    await fireEvent.press(screen.getByTestId('search-players-done'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect([onAddNewPlayer, onRemovePlayer].map((mock) => mock.mock.calls.length)).toEqual([0, 0]);
  });

  it('keeps the text and the results while hidden, for the next opening', async () => {
    const props = { isVisible: true };
    await renderWithApp(<Caller {...props} />, { client: core });
    await screen.findByTestId('search-players-friends-12');
    await type('eva');
    await screen.findByTestId('search-players-result-21');
    // Hiding the sheet changes a prop and does not unmount it, so its text and results outlive the
    // closing.
    await screen.rerender(<Caller isVisible={false} />);
    expect(screen.queryByTestId('search-players')).toBeNull();
    await screen.rerender(<Caller isVisible />);
    expect(field().props.value).toBe('eva');
    expect(screen.getByTestId('search-players-result-21')).toBeTruthy();
    // Opening the sheet again sends no search; the results are those of the first one.
    expect(api.requestsOf('searchUsers')).toHaveLength(1);
  });

  it('typing and its answers redraw neither the family nor the guest carousel', async () => {
    following = Array.from({ length: 200 }, (_, i) => makeFriend(`${1000 + i}`, `Friend${i} Player`));
    const found = Array.from({ length: 30 }, (_, i) => makeFriend(`${2000 + i}`, `Found${i} Player`));
    const family = Array.from({ length: 5 }, (_, i) => makeFamilyMember(`${3000 + i}`, `Kin${i} Ruiz`));
    const guests = Array.from({ length: 5 }, (_, i) =>
      makeFriend(`${4000 + i}`, `Guest${i} Player`, { isGuest: true }),
    );
    api.answer('getFriendsAndFamily', {
      data: { profile: { __typename: 'Profile', following, family, childs: [] } },
    });
    api.answer('searchUsers', { data: { searchUsers: found } });
    await renderWithApp(<Caller guestPlayers={guests} />, { client: core });
    await screen.findByTestId('search-players-family-3000');

    const drawn = (prefix: string) => mockCardRenders.filter((id) => id.startsWith(prefix)).length;
    // The first four texts keep all 200 friends, and "friend1" keeps 111: number 1, 10 to 19 and
    // 100 to 199. Each round waits for its own search, so the count of requests grows by one per
    // text.
    for (const [index, text] of ['f', 'fr', 'fri', 'frie', 'friend1'].entries()) {
      // Emptied in place, because the mocked card pushes into this same array. Each round then
      // counts only its own draws.
      mockCardRenders.length = 0;
      await type(text);
      await settled(() => expect(api.requestsOf('searchUsers')).toHaveLength(index + 1));
      // The found ids run from 2000 to 2029, so the last row on screen means that the whole answer
      // has been drawn.
      await screen.findByTestId('search-players-result-2029');
      expect([drawn('search-players-family'), drawn('search-players-guests')]).toEqual([0, 0]);
    }
    // The friends carousel follows the filter: "friend1" keeps Friend1 and Friend10 to Friend199.
    expect(drawn('search-players-friends')).toBeGreaterThan(0);
  });
});
