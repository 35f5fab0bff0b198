/*
 * Covers two cards that change a reservation on the server: the teacher's lesson actions and the
 * official-match switch. The lesson is written into a real Apollo cache and drawn from there, so a
 * cache update reaches the card as it would on the screen. The API is faked, and held requests
 * make the in-between states visible. Each group checks both the accepted path and the failures,
 * including what the card returns to.
 */
import type { ApolloClient } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { settled } from '../../../../test/async';
import { makeReservationDetail } from '../../../../test/factories/reservationDetail';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import { GET_RESERVATION_DETAIL, type ReservationDetail } from '../../../api/documents/reservations';
import { i18n } from '../../../i18n';
import { ReservationDetailOfficialMatch } from './ReservationDetailOfficialMatch';
import { ReservationLessonActions } from './ReservationLessonActions';

/**
 * The mock prefix is required: Jest moves jest.mock above the other code and lets its factory
 * refer only to outside variables named this way.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced, the rest of the library stays real. The spy is read when the hook
  // runs, not when the module is mocked, so it already exists by then.
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const api = serveCoreApi();
/**
 * Created anew before each test, so a lesson cached by one test cannot show up in the next.
 */
let core: ApolloClient;
/**
 * The id must equal the one given to the lesson in renderLesson, or the cached lesson would not be
 * found under this query.
 */
const DETAIL = { query: GET_RESERVATION_DETAIL, variables: { reservationId: '601' } };

// The card as the screen holds it: drawn again from the cached lesson.
function CachedLesson() {
  // With cache-only no detail request is ever sent: what the card shows comes from the seeded
  // lesson and later cache writes.
  const { data } = useQuery(GET_RESERVATION_DETAIL, {
    variables: DETAIL.variables,
    fetchPolicy: 'cache-only',
  });
  return data?.reservation ? <ReservationLessonActions booking={data.reservation} /> : null;
}

/**
 * The cache is filled before rendering, since the card draws nothing without a cached lesson.
 * Overrides are spread last and win over the defaults, so allowCancel: false replaces the true set
 * here.
 */
async function renderLesson(over: Partial<ReservationDetail> = {}) {
  core.cache.writeQuery({
    ...DETAIL,
    data: {
      reservation: makeReservationDetail({
        id: '601',
        kind: 'LESSON',
        allowCancel: true,
        inTimeToCancel: true,
        ...over,
      }),
    },
  });
  await renderWithApp(<CachedLesson />, { client: core });
  await screen.findByText('Lesson Actions');
}

/**
 * A button without an accessibility state counts as enabled, because only an explicit true passes.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * The results keep this order: check-in, no-show, rain-out. An array of three booleans in the
 * tests reads the same way.
 */
const outcomes = () =>
  ['lesson-action-checkIn', 'lesson-action-noShow', 'lesson-action-rainOut'].map(isDisabled);

beforeEach(async () => {
  core = api.client();
  // Clears earlier calls, so a count of one means one call in the current test.
  mockGoBack.mockClear();
  alertFake.install();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('the lesson actions', () => {
  it('disables all three outcomes and the cancel at once when "No Show" is pressed', async () => {
    // Holding the answer proves that the buttons are disabled by the press itself and not by the
    // result.
    const release = api.hold('noShowBooking');
    api.answer('noShowBooking', { data: { noShowBooking: { success: true, error: null } } });
    await renderLesson();
    // All four start enabled; without this check the later true values could have been there from
    // the beginning.
    expect([...outcomes(), isDisabled('lesson-action-cancel')]).toEqual([false, false, false, false]);
    await fireEvent.press(screen.getByText('No Show'));
    await settled(() => expect(outcomes()).toEqual([true, true, true]));
    expect(isDisabled('lesson-action-cancel')).toBe(true);
    release();
    await settled(() => expect(api.requestsOf('noShowBooking')).toHaveLength(1));
    // After success the outcomes stay disabled, unlike after a refusal, which the next test
    // covers.
    expect(outcomes()).toEqual([true, true, true]);
  });

  it("shows the server's refusal and brings the outcomes back", async () => {
    api.answer('rainoutBooking', {
      data: { rainoutBooking: { success: false, error: 'The lesson is over' } },
    });
    await renderLesson();
    await fireEvent.press(screen.getByText('RainOut'));
    await settled(() => expect(alertFake.texts()).toEqual([['', 'The lesson is over']]));
    // A refused outcome was not recorded, so the teacher must be able to choose again.
    expect(outcomes()).toEqual([false, false, false]);
  });

  it('draws a recorded no-show solid, with every outcome and the cancel disabled', async () => {
    // No button is pressed and no answer prepared: the disabled state must follow from the cached
    // status and allowCancel alone.
    await renderLesson({ status: 'NO_SHOW', allowCancel: false });
    expect(outcomes()).toEqual([true, true, true]);
    expect(isDisabled('lesson-action-cancel')).toBe(true);
  });

  it('cancels after asking with Cancel first, then goes back', async () => {
    api.answer('cancelReservation', { data: { cancelBooking: { success: true, error: null } } });
    await renderLesson();
    await fireEvent.press(screen.getByText('CANCEL'));
    // The order of the dialog's buttons is part of the check. Nothing has been sent yet; the
    // cancel request follows from pressing Accept.
    expect(alertFake.last()?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Accept']);
    alertFake.press('Accept');
    await settled(() => expect(mockGoBack).toHaveBeenCalledTimes(1));
  });

  // The two failures differ in what they can tell the user. A refusal brings its own text and goes
  // to an alert, while an answer without a result falls back to a fixed toast.
  it.each([
    ['refused', { data: { cancelBooking: { success: false, error: 'Too late' } } }, 'alert'],
    ['answered without a result', { data: null, errors: [{ message: 'boom' }] }, 'toast'],
  ])("stays when the teacher's cancel is %s", async (_case, answer, shown) => {
    api.answer('cancelReservation', answer);
    await renderLesson();
    await fireEvent.press(screen.getByText('CANCEL'));
    alertFake.press('Accept');
    if (shown === 'alert')
      await settled(() => expect(alertFake.last()).toMatchObject({ title: '', message: 'Too late' }));
    else
      await settled(() =>
        expect(Toast.show).toHaveBeenCalledWith(
          expect.objectContaining({ type: 'error', text2: 'Error canceling reservation.' }),
        ),
      );
    // Checked after the message has appeared, when the outcome has been handled, so a late goBack
    // would not slip past.
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});

describe('the official-match card', () => {
  // The switch starts off in each of these tests, so true means the new value was taken and false
  // means it was put back.
  const renderOfficial = () =>
    renderWithApp(<ReservationDetailOfficialMatch bookingId="601" scoreEnabled={false} />, { client: core });
  const switchValue = () => screen.getByTestId('reservation-official-match-switch').props.value;

  it('says "Loading..." while the change is on its way and keeps the new value once taken', async () => {
    // While the answer is held, the title must read "Loading..." and the switch must already show
    // the new value, before the server has agreed.
    const release = api.hold('switchScoreReporting');
    api.answer('switchScoreReporting', {
      data: { switchScoreReporting: { success: true, error: null, reservation: null } },
    });
    await renderOfficial();
    await fireEvent(screen.getByTestId('reservation-official-match-switch'), 'valueChange', true);
    await settled(() => expect(screen.getByText('Loading...')).toBeTruthy());
    expect(switchValue()).toBe(true);
    release();
    await screen.findByText('Official Match');
    expect(switchValue()).toBe(true);
  });

  // Only the refusal carries a message of its own. A GraphQL error and a 502 both end in the same
  // general text.
  it.each([
    [
      'refused',
      { data: { switchScoreReporting: { success: false, error: 'Scores already sent', reservation: null } } },
      'Scores already sent',
    ],
    [
      'answered without a result',
      { data: null, errors: [{ message: 'boom' }] },
      'Something went wrong, please try again later',
    ],
    ['never answered', { status: 502, body: 'down' }, 'Something went wrong, please try again later'],
  ])('puts the switch back when %s', async (_case, answer, text) => {
    api.answer('switchScoreReporting', answer);
    await renderOfficial();
    await fireEvent(screen.getByTestId('reservation-official-match-switch'), 'valueChange', true);
    // The card resets the switch before it raises the alert, so once the alert is recorded the old
    // value can be checked.
    await settled(() => expect(alertFake.texts()).toEqual([['', text]]));
    expect(switchValue()).toBe(false);
  });
});
