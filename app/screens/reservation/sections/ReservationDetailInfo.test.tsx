/*
 * Covers the reservation's header card: which rows it shows for which booking, sharing, and adding
 * the booking to the device calendar. Each test renders a factory booking with a few fields
 * changed, so the expected texts not explained by those changes come from the factory's defaults.
 * The calendar, alerts and haptics are fakes that are reset or installed before each test, since
 * they record calls across the whole file.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';
import Toast from 'react-native-toast-message';

import { settled } from '../../../../test/async';
import { makeDetailFacility, makeReservationDetail } from '../../../../test/factories/reservationDetail';
import { alertFake } from '../../../../test/fakes/alert';
import { calendarFake } from '../../../../test/fakes/calendarEvents';
import { hapticsFake } from '../../../../test/fakes/haptics';
import { renderWithApp } from '../../../../test/render';
import type { ReservationDetail } from '../../../api/documents/reservations';
import { i18n } from '../../../i18n';
import { reservationShareMessage } from '../reservationShare';
import { ReservationDetailInfo } from './ReservationDetailInfo';

// The fake is loaded inside the factory because Jest hoists this call above the imports, where the
// imported names cannot be used yet.
jest.mock('../../../platform/CalendarEvents', () =>
  jest.requireActual('../../../../test/fakes/calendarEvents').calendarModule(),
);

beforeEach(async () => {
  calendarFake.reset();
  hapticsFake.reset();
  alertFake.install();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The participant flag stands for the access-code prop, which the card takes from its caller; it
 * does not work out for itself who plays.
 */
const renderInfo = (over: Partial<ReservationDetail> = {}, isParticipant = true) =>
  renderWithApp(
    <ReservationDetailInfo
      booking={makeReservationDetail(over)}
      primaryColor="#0F6E5A"
      isAccessCodeShown={isParticipant}
    />,
  );

/**
 * Text built from several JSX pieces has an array as its children, so the pieces are joined:
 * 'Teacher: ' and a name read as one string. A single child is turned into a string as it is.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const children = node.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('the header', () => {
  it('shows the kind, facility, day, hours, court, status, confirmation number and access code', async () => {
    // Both values arrive in raw form to show the formatting: 'NO_SHOW' must read 'NO SHOW', and
    // 'hard-court_indoor' must read 'Hard Court Indoor', with hyphen and underscore both turned
    // into spaces.
    await renderInfo({
      status: 'NO_SHOW',
      court: { id: '11', name: 'Court 1', surface: 'hard-court_indoor' },
    });
    expect(screen.getByText('RESERVATION')).toBeTruthy();
    expect(screen.getByText('Harbour Point')).toBeTruthy();
    expect(textOf('reservation-detail-date')).toBe('Sun, Mar 03');
    expect(textOf('reservation-detail-hours')).toBe('6:00 PM - 7:30 PM');
    expect(textOf('reservation-detail-court')).toBe('Court 1, Hard Court Indoor');
    expect(textOf('reservation-detail-status')).toBe('NO SHOW');
    expect(screen.getByText(/Confirmation Number/)).toBeTruthy();
    expect(textOf('reservation-detail-slug')).toBe('r501');
    expect(screen.getByText(/Access Code/)).toBeTruthy();
    expect(textOf('reservation-detail-access-code')).toBe('0148');
  });

  it('leaves out the court name where the player does not choose it, and names the teacher', async () => {
    await renderInfo({ kind: 'LESSON', teacher: { id: '7', name: 'Cy Coach' } });
    // For a lesson only the surface remains of the court, without its name.
    expect(textOf('reservation-detail-court')).toBe('Hard Court');
    expect(textOf('reservation-detail-teacher')).toBe('Teacher: Cy Coach');
    // Sharing is missing on a lesson, while adding to the calendar stays available.
    expect(screen.queryByTestId('reservation-detail-share')).toBeNull();
    expect(screen.getByText('Add to calendar')).toBeTruthy();
  });

  // Either condition hides the row by itself: no code on the booking, or a viewer who does not
  // take part even though the code is there.
  it.each([
    ['without a code', { accessCode: null }, true],
    ['to a viewer who does not play in it', {}, false],
  ])('has no access-code row %s', async (_case, over, isParticipant) => {
    await renderInfo(over, isParticipant);
    expect(screen.queryByText(/Access Code/)).toBeNull();
    expect(screen.queryByText('0148')).toBeNull();
  });

  // Null in the last column means the level row is absent. It needs a public game, a facility that
  // allows game match and a booking that is not a lesson; each of the last three cases breaks one
  // of these. Being full does not hide the row but changes 'Open' to 'Close'.
  it.each<[string, Partial<ReservationDetail>, string | null]>([
    ['an open public game', {}, 'Open'],
    ['a full public game', { isFull: true }, 'Close'],
    ['a game that is not public', { publicGame: false }, null],
    ['a facility without game match', { facility: makeDetailFacility({ allowGamematch: false }) }, null],
    ['a public lesson', { kind: 'LESSON' }, null],
  ])('shows the game level of %s', async (_case, over, state) => {
    await renderInfo(over);
    if (state === null) {
      expect(screen.queryByTestId('reservation-detail-game-level')).toBeNull();
      return;
    }
    expect(screen.getByText('3 / 4.5')).toBeTruthy();
    expect(screen.getByText(state)).toBeTruthy();
  });

  it('shares a court reservation with its invitation', async () => {
    // Stands in for the system's share sheet and answers as if the user had closed it.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await renderInfo();
    await fireEvent.press(screen.getByTestId('reservation-detail-share'));
    // The message is compared with the builder's own output for the same default booking, so this
    // checks that the card uses it, not how it is worded.
    expect(share).toHaveBeenCalledWith({
      title: 'Harbour Point, Sun, Mar 03 6:00 PM - 7:30 PM',
      message: reservationShareMessage(makeReservationDetail()),
    });
  });
});

describe('adding it to the calendar', () => {
  it('hands the calendar title, start, end, link, zone and place, in that order', async () => {
    await renderInfo();
    await fireEvent.press(screen.getByText('Add to calendar'));
    await settled(() => expect(calendarFake.calls).toHaveLength(1));
    // The arguments are positional, so swapping two would go unnoticed without this exact list.
    // Start and end are in UTC: 23:00 on March 3 is 6:00 PM in New York, five hours behind, and
    // 00:30 the next day is 7:30 PM, the same hours the header shows.
    expect(calendarFake.calls[0]).toEqual([
      'Reservation at Harbour Point',
      '2030-03-03T23:00:00.000Z',
      '2030-03-04T00:30:00.000Z',
      'https://book.localhost/reservations/r501',
      'America/New_York',
      '1 Court Lane, Springfield',
    ]);
  });

  // Keeps the test from opening the real system settings and records that it was asked to.
  const openSettings = () => jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);

  // Each row gives the case, how the fake calendar is prepared, the toast, the haptics and the
  // text of an extra alert, if any. The last two rows both make the calendar call fail and differ
  // only in the error message: the one about permission also brings the alert that leads to the
  // settings.
  it.each<[string, () => void, object, string[], string | null]>([
    [
      'added',
      () => calendarFake.answer(true),
      {
        type: 'success',
        text1: 'Success',
        text2: 'Reservation added to calendar',
        text1Style: { color: '#0F6E5A' },
      },
      ['notificationSuccess'],
      null,
    ],
    [
      'not added',
      () => calendarFake.answer(false),
      { type: 'error', text1: 'Error', text2: 'Error adding reservation to calendar' },
      ['notificationError'],
      null,
    ],
    [
      'refused access',
      () => calendarFake.refuse('Calendar permission was refused'),
      { type: 'error', text1: 'Error', text2: 'Something went wrong, please try again later' },
      ['notificationError'],
      'Failed to authorize. Please allow access to the calendar',
    ],
    [
      'failed otherwise',
      () => calendarFake.refuse('The calendar store is busy'),
      { type: 'error', text1: 'Error', text2: 'Something went wrong, please try again later' },
      ['notificationError'],
      null,
    ],
  ])('tells the user when the event was %s', async (_case, arrange, toast, played, settingsAlert) => {
    const settings = openSettings();
    // Has to come before the press, so that the fake calendar already knows its answer when the
    // card calls it.
    arrange();
    await renderInfo();
    await fireEvent.press(screen.getByText('Add to calendar'));
    await settled(() => expect(Toast.show).toHaveBeenCalledTimes(1));
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ ...toast, visibilityTime: 1000 }));
    expect(hapticsFake.types()).toEqual(played);
    // Without a permission problem the toast is all the user gets, and no alert may appear.
    if (settingsAlert === null) {
      expect(alertFake.alerts).toEqual([]);
      return;
    }
    expect(alertFake.texts()).toEqual([['', settingsAlert]]);
    // The alert only offers the way to the settings; they open when its button is pressed.
    alertFake.press('Open settings');
    expect(settings).toHaveBeenCalled();
  });
});
