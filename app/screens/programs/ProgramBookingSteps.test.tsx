/*
 * Runs the child, package and waiver steps of program booking inside the real sheet navigation,
 * with a served fake API. Each test fills the useProgram store, sets the API answers, opens the
 * sheet at one step and then checks the store, the alerts or the route. The store is shared by all
 * tests, so setProgram resets it first, and answers must be set before the sheet opens because the
 * steps load on opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { settled } from '../../../test/async';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { familyAnswer, makeFamilyMember } from '../../../test/factories/family';
import { makeProgramDetail, makeProgramLesson } from '../../../test/factories/programs';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { webViewFake } from '../../../test/fakes/webView';
import { openProgramSheet, sheetRoutes } from '../../../test/programSheet';
import { GET_FRIENDS_AND_FAMILY } from '../../api/documents/people';
import { GET_PROGRAM_USER_PRICES, type ProgramDetail } from './documents';
import { useProgram } from './useProgram';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const api = serveCoreApi();

/**
 * Without a rating the member gets an empty list, which the child step reads as 0. The given
 * provider, single and double values are spread last, over the null fields.
 */
const kid = (id: string, name: string, rating?: { provider: string; single: number; double: number }) =>
  makeFamilyMember(id, name, {
    familyType: 'CHILDREN',
    ratings: rating
      ? [
          {
            __typename: 'Rating',
            id: `r-${id}`,
            singleVerified: null,
            doubleVerified: null,
            singlesStatus: null,
            doublesStatus: null,
            ...rating,
          } as never,
        ]
      : [],
  });

/**
 * Only the fields that vary between tests are parameters; halfDayText is empty unless a test wants
 * that text on the card.
 */
const plan = (id: string, name: string, price: number, halfDayText = '') => ({
  __typename: 'ProgramPrice',
  id,
  name,
  price,
  lessons: 4,
  lessonUnit: 'SESSION',
  halfDayText,
  groupLessons: false,
});

const pricesAnswer = (plans: unknown[]) => ({
  data: { program: { __typename: 'Program', id: 'p-1', userPrices: plans } },
});

/**
 * The reset comes first so that a child, plan or sessions chosen in an earlier test can't carry
 * over into this one.
 */
function setProgram(overrides: Partial<ProgramDetail> = {}) {
  useProgram.getState().reset();
  useProgram.getState().updateProgram(makeProgramDetail(overrides));
}

const lesson = makeProgramLesson('l-1');
/**
 * Reads the background colour after merging the row's style list. A row that isn't chosen has
 * none, so the result can be tested as true or false.
 */
const tinted = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// Sets the answers that the steps share; a test adds the family or plan answers it needs on top.
beforeEach(() => {
  alertFake.install();
  api.answer('getProfile', { data: { profile: makeProfile() } });
  api.answer('getProgramLessons', { data: { program: { __typename: 'Program', lessons: null } } });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts back the real console.error, which the setup replaces before each test.
afterEach(() => jest.restoreAllMocks());

describe('ProgramChildScreen', () => {
  // Opens the child step and returns only once loading is over and the store holds the first
  // child. With an empty list both sides of the last check are undefined, so it passes with no
  // child chosen.
  const openChild = async (
    program: Partial<ProgramDetail>,
    childs = [kid('7', 'Leo Ruiz'), kid('8', 'Mia Ruiz')],
  ) => {
    setProgram({ forChildren: true, ...program });
    api.answer('getFriendsAndFamily', { data: familyAnswer(childs, childs) });
    const ref = await openProgramSheet(api.client(), 'Program Book Child', { showCancelButton: true });
    await settled(() => expect(screen.queryByTestId('child-step-loading')).toBeNull());
    await settled(() => expect(useProgram.getState().values.child?.id).toBe(childs[0]?.id));
    return ref;
  };

  it('chooses the first child when the family arrives; a tap chooses another and clears later choices', async () => {
    await openChild({});
    expect(useProgram.getState().values.child?.id).toBe('7');
    expect(tinted('child-row-7')).toBeTruthy();

    // Fills the later choices straight into the store, as though the user had gone ahead and come
    // back, so that the tap below has something to clear.
    act(() =>
      useProgram
        .getState()
        .updateValues({ lessons: [lesson], lessonDays: ['0-09:00'], package: plan('x', 'X', 1) as never }),
    );
    await fireEvent.press(screen.getByTestId('child-row-8'));
    expect(useProgram.getState().values).toMatchObject({ lessons: [], lessonDays: [], package: null });
    expect(useProgram.getState().values.child?.id).toBe('8');
    expect(tinted('child-row-8')).toBeTruthy();
    expect(tinted('child-row-7')).toBeFalsy();
  });

  // Both cases start with children 7 and 8 and a tap on 8. The new list either still holds 8,
  // which stays chosen, or lacks it, and the choice falls back to 7.
  it.each([
    ['a family member added: the tapped child stays', ['7', '8', '9'], '8'],
    ['the tapped child gone: the first child again', ['7', '9'], '7'],
  ])('when the family list is written again, %s', async (_case, ids, expected) => {
    const names: Record<string, string> = { '7': 'Leo Ruiz', '8': 'Mia Ruiz', '9': 'Ana Ruiz' };
    const family = (list: string[]) => list.map((id) => kid(id, names[id] ?? id));
    setProgram({ forChildren: true });
    api.answer('getFriendsAndFamily', { data: familyAnswer(family(['7', '8']), family(['7', '8'])) });
    const client = api.client();
    await openProgramSheet(client, 'Program Book Child', { showCancelButton: true });
    await settled(() => expect(useProgram.getState().values.child?.id).toBe('7'));
    await fireEvent.press(screen.getByTestId('child-row-8'));

    // Writes to the cache as another screen would. The query and variables have to match those the
    // step watches, or the write would land in a different entry and the step would not see it.
    await act(async () =>
      client.writeQuery({
        query: GET_FRIENDS_AND_FAMILY,
        variables: { skipFollowers: true, skipFamily: false },
        data: familyAnswer(family(ids), family(ids)),
      }),
    );
    // Child 9 ends both new lists and is in neither old one, so its row proves that the new list
    // is drawn before the choice is checked.
    await settled(() => expect(screen.getByTestId(`child-row-${ids.at(-1)}`)).toBeTruthy());
    expect(useProgram.getState().values.child?.id).toBe(expected);
    expect(screen.getByTestId(`child-row-${expected}`).props.accessibilityState).toEqual({ selected: true });
  });

  // An empty family leaves no child to choose, so Next must alert instead of moving on.
  it('alerts without a child and stays; "add new child" opens the family form inside the sheet', async () => {
    const ref = await openChild({}, []);
    await fireEvent.press(screen.getByTestId('child-step-next'));
    expect(alertFake.texts()).toEqual([['', 'Select a child to continue.']]);
    await fireEvent.press(screen.getByTestId('child-step-add'));
    expect(sheetRoutes(ref)).toEqual(['Program Book Child', 'Add Family']);
  });

  // The program uses doubles with a range of 3 to 4. Leo's singles value of 3.5 would fit, but his
  // doubles value of 2.5 doesn't, so the test fails if the wrong one is read.
  it('refuses a child out of range, naming the value, and shows the rating beside each child', async () => {
    const ref = await openChild(
      { ratingProvider: 'NTRP', ratingToUse: 'DOUBLES', minRating: 3, maxRating: 4 },
      [kid('7', 'Leo Ruiz', { provider: 'NTRP', single: 3.5, double: 2.5 }), kid('8', 'Mia Ruiz')],
    );
    expect(screen.getByTestId('child-rating-7')).toHaveTextContent('2.5');
    await fireEvent.press(screen.getByTestId('child-step-header-next'));
    expect(alertFake.texts()).toEqual([
      ['3 / 4', 'Leo Ruiz (2.5) does not have the required qualification to reserve this program.'],
    ]);
    // Mia has no ratings at all; she counts as 0, which is below 3, and is refused as well.
    await fireEvent.press(screen.getByTestId('child-row-8'));
    await fireEvent.press(screen.getByTestId('child-step-next'));
    expect(alertFake.last()?.message).toBe(
      'Mia Ruiz (0) does not have the required qualification to reserve this program.',
    );
    // Both refusals leave the sheet on the same step.
    expect(sheetRoutes(ref)).toEqual(['Program Book Child']);
  });

  it.each([
    ['PACKAGE', 'Program Book Package'],
    ['INDIVIDUAL', 'Program Book Individual Date'],
  ] as const)('a %s program goes on to %s without Cancel', async (lessonsPriceType, next) => {
    // The package step asks for plans as soon as it opens, so an answer has to be ready even
    // though this test checks only the route.
    api.answer('getUserPrices', pricesAnswer([]));
    const ref = await openChild({ lessonsPriceType });
    await fireEvent.press(screen.getByTestId('child-step-next'));
    // Later steps are opened with showCancelButton false, so Cancel belongs only to the step that
    // opened the sheet.
    expect(ref.getCurrentRoute()).toMatchObject({ name: next, params: { showCancelButton: false } });
  });

  it('offers Cancel when opened by the program page, and it closes the sheet', async () => {
    const ref = await openChild({});
    await fireEvent.press(screen.getByTestId('child-step-cancel'));
    // Checks the root routes rather than the sheet's own: the sheet is gone and the program page
    // is on top again.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([
      'HomeTabNavigator',
      'Program Detail',
    ]);
  });

  it('shows no Cancel on Android', async () => {
    // Platform.OS is shared by the whole test file, so it is put back in finally even when an
    // expectation fails.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      await openChild({});
      expect(screen.queryByTestId('child-step-cancel')).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('a failed family load offers to try again', async () => {
    setProgram({ forChildren: true });
    api.answer('getFriendsAndFamily', { data: null, errors: [{ message: 'down' }] });
    await openProgramSheet(api.client(), 'Program Book Child', { showCancelButton: true });
    await settled(() =>
      expect(screen.getByText('Something went wrong, please try again later')).toBeTruthy(),
    );
    // The good answer replaces the failing one before the retry is pressed, so the second load
    // succeeds.
    api.answer('getFriendsAndFamily', { data: familyAnswer([kid('7', 'Leo Ruiz')], [kid('7', 'Leo Ruiz')]) });
    await fireEvent.press(screen.getByTestId('child-step-failed-retry'));
    await settled(() => expect(screen.getByTestId('child-row-7')).toBeTruthy());
  });
});

describe('ProgramPackageScreen', () => {
  // For a program for children the plans are asked for the chosen child, whose id '7' is sent as
  // 7; otherwise the member's own id 5 is sent, even though a child is in the store.
  it.each([
    ['the member', false, 5],
    ['the chosen child', true, 7],
  ])('asks the plans of %s, with the id as a number', async (_who, forChildren, userId) => {
    setProgram({ forChildren });
    useProgram.getState().updateValues({ child: kid('7', 'Leo Ruiz') });
    api.answer('getUserPrices', pricesAnswer([plan('pr-1', 'Four sessions', 80)]));
    await openProgramSheet(api.client(), 'Program Book Package', { showCancelButton: true });
    // Looks at the latest request, and retries the check because the query may go out after the
    // sheet has opened.
    await settled(() =>
      expect(api.requestsOf('getUserPrices').at(-1)?.body?.variables).toEqual({ programId: 'p-1', userId }),
    );
  });

  it('chooses the first plan, shows prices and chips; a tap chooses another; Next empties the sessions', async () => {
    setProgram({});
    api.answer(
      'getUserPrices',
      pricesAnswer([plan('pr-1', 'Four sessions', 80, 'Mornings'), plan('pr-2', 'Eight', 150)]),
    );
    const ref = await openProgramSheet(api.client(), 'Program Book Package', { showCancelButton: true });
    // No tap has happened yet, so the first plan was chosen by the step itself when the list
    // arrived.
    await settled(() => expect(useProgram.getState().values.package?.id).toBe('pr-1'));
    expect(screen.getByText('$80.00')).toBeTruthy();
    expect(screen.getByText('Mornings')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('plan-card-pr-2'));
    expect(useProgram.getState().values.package?.id).toBe('pr-2');
    // Sessions are added after the plan tap, so it is Next, not the tap, that must empty them. The
    // plan itself has to survive.
    act(() => useProgram.getState().updateValues({ lessons: [lesson], lessonDays: ['k'] }));
    await fireEvent.press(screen.getByTestId('plan-step-next'));
    expect(useProgram.getState().values).toMatchObject({
      lessons: [],
      lessonDays: [],
      package: { id: 'pr-2' },
    });
    expect(sheetRoutes(ref)).toEqual(['Program Book Package', 'Program Book Date']);
  });

  // Plan pr-2 is tapped first. It stays when the new list holds it, and gives way to pr-1 when the
  // list is pr-1 and pr-3.
  it.each([
    ['a tapped plan still listed stays', ['pr-1', 'pr-2'], 'pr-2'],
    ['a tapped plan no longer listed gives way to the first', ['pr-1', 'pr-3'], 'pr-1'],
  ])('when the plan list arrives again, %s', async (_case, ids, expected) => {
    setProgram({});
    api.answer(
      'getUserPrices',
      pricesAnswer([plan('pr-1', 'Four sessions', 80), plan('pr-2', 'Eight', 150)]),
    );
    const client = api.client();
    await openProgramSheet(client, 'Program Book Package', { showCancelButton: true });
    await settled(() => expect(useProgram.getState().values.package?.id).toBe('pr-1'));
    await fireEvent.press(screen.getByTestId('plan-card-pr-2'));

    // The new names, such as "Plan pr-2", differ from the first answer's, so seeing the last one
    // proves that the refetched list is drawn.
    api.answer('getUserPrices', pricesAnswer(ids.map((id) => plan(id, `Plan ${id}`, 90))));
    await act(async () => {
      await client.refetchQueries({ include: [GET_PROGRAM_USER_PRICES] });
    });
    await settled(() => expect(screen.getByText(`Plan ${ids.at(-1)}`)).toBeTruthy());
    expect(useProgram.getState().values.package?.id).toBe(expected);
  });

  // An empty list is a valid answer, not a failed load: the step opens without a plan, and only
  // Next complains.
  it('alerts with no plan and stays', async () => {
    setProgram({});
    api.answer('getUserPrices', pricesAnswer([]));
    const ref = await openProgramSheet(api.client(), 'Program Book Package', { showCancelButton: true });
    await settled(() => expect(screen.queryByTestId('plan-step-loading')).toBeNull());
    await fireEvent.press(screen.getByTestId('plan-step-header-next'));
    expect(alertFake.texts()).toEqual([['', 'Select your plan to continue']]);
    expect(sheetRoutes(ref)).toEqual(['Program Book Package']);
  });

  it('a failed plan load offers to try again', async () => {
    setProgram({});
    api.answer('getUserPrices', { data: null, errors: [{ message: 'down' }] });
    await openProgramSheet(api.client(), 'Program Book Package', { showCancelButton: true });
    await settled(() => expect(screen.getByTestId('plan-step-failed')).toBeTruthy());
    // As in the child step, the answer is changed before the retry; the first plan is then chosen
    // just as on a normal load.
    api.answer('getUserPrices', pricesAnswer([plan('pr-1', 'Four sessions', 80)]));
    await fireEvent.press(screen.getByTestId('plan-step-failed-retry'));
    await settled(() => expect(useProgram.getState().values.package?.id).toBe('pr-1'));
  });
});

describe('ProgramWaiverScreen', () => {
  // The price type alone decides which checkout follows the waivers.
  it.each([
    ['INDIVIDUAL', 'Program Book Individual Checkout'],
    ['PACKAGE', 'Program Book Checkout'],
  ] as const)(
    'shows the waivers and Next on a %s program goes to %s, sending nothing',
    async (lessonsPriceType, next) => {
      setProgram({ lessonsPriceType, waivers: [{ id: 'w-1', name: 'Rules', content: '<p>Play fair</p>' }] });
      const ref = await openProgramSheet(api.client(), 'Program Book Waiver');
      // The waivers are shown as one HTML page in a web view, so the test reads the page source
      // instead of looking for text on screen.
      const html = (webViewFake.current().source as { html: string }).html;
      expect(html).toMatch(/Rules<\/h3><p>Play fair<\/p>/);
      expect(html).toMatch(/padding: 78px 16px 16px 16px;/);
      // Remembers how many operations were sent so far, so that only those after the press are
      // examined.
      const before = api.operations().length;
      await fireEvent.press(screen.getByTestId('waiver-step-next'));
      expect(ref.getCurrentRoute()?.name).toBe(next);
      // The profile and lesson reads are left out of the comparison, since they are no part of
      // accepting a waiver; any other operation, such as a mutation, would fail the test.
      expect(
        api
          .operations()
          .slice(before)
          .filter((name) => name !== 'getProfile' && name !== 'getProgramLessons'),
      ).toEqual([]);
    },
  );
});
