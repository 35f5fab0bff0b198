/*
 * Runs the court list against a loopback API that holds each getAvailableCourts request until the
 * test answers it. A typical test draws the list, selects times in the shared store, waits with
 * untilReceived, then answers through courts.held and checks the store, the screen or the
 * callbacks. Holding the answers makes the state between request and reply visible, and lets two
 * replies arrive in reverse order. The store outlives a single test, so it is seeded before and
 * reset after each one.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { at } from '../../../test/factories/booking';
import { courtsAnswer, makeWizardRules, seedCourtStep } from '../../../test/factories/courtStep';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { hapticsFake } from '../../../test/fakes/haptics';
import { scriptOperation, type ScriptedOperation } from '../../../test/fakes/scriptedOperation';
import { renderWithApp } from '../../../test/render';
import { i18n } from '../../i18n';
import { ListOfCourts, type ListOfCourtsProps } from './ListOfCourts';
import { useReservationCourt } from './useReservationCourt';

/**
 * The name has to begin with "mock": Jest hoists jest.mock above the other code and lets its
 * factory refer only to outside variables with that prefix.
 */
const mockCore: { client?: ApolloClient } = {};
// The client is exposed through a getter because each beforeEach puts a new one in mockCore; a
// plain copied value would stay at whatever was there when the factory ran.
jest.mock('../../api/client', () => {
  const mocked = { ...jest.requireActual('../../api/client') };
  // The booking rules reach the server through the app's core client: here, one on the loopback API.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const TINT = '#2A61C9';
const store = () => useReservationCourt.getState();
const COURTS = [
  { id: '1', name: 'Court_1' },
  { id: '2', name: 'Centre-Court' },
];

const api = serveCoreApi();
/**
 * Here received keeps the inputs of the requests in order, while held has only those still waiting
 * for an answer.
 */
let courts: ScriptedOperation;
const onSelect = jest.fn();
const onLoadingChanged = jest.fn();

beforeEach(async () => {
  mockCore.client = api.client();
  courts = scriptOperation(api, 'getAvailableCourts');
  hapticsFake.reset();
  // The two mocks are shared by the whole file, so without clearing them a check could be met by a
  // call from an earlier test.
  onSelect.mockClear();
  onLoadingChanged.mockClear();
  await i18n.changeLanguage('en');
  // Console errors and logs are muted during the tests, so a React warning will not show in the
  // output; remove these two lines when looking into a failure. The afterEach restores both.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  seedCourtStep();
});
// Held requests are released before the store is reset, so that their answers do not land in the
// state of the next test. The reset is wrapped in act because a drawn list may still be
// subscribed.
afterEach(async () => {
  await courts.releaseAll();
  jest.restoreAllMocks();
  act(() => store().reset());
});

/**
 * The given props are spread last, so a test can replace any of the defaults.
 */
async function renderCourts(props: Partial<ListOfCourtsProps> = {}) {
  return renderWithApp(
    <ListOfCourts
      primaryColor={TINT}
      showCourt
      onSelect={onSelect}
      onLoadingChanged={onLoadingChanged}
      {...props}
    />,
    { client: mockCore.client },
  );
}

/**
 * Writes to the store directly, in place of the time picker; the list reacts to the store and
 * takes no times as props.
 */
const select = (times: string[]) => act(() => store().updateValue('times', times.map(at)));

describe('ListOfCourts', () => {
  it.each([
    ['8:00 and 8:30', ['8:00', '8:30'], 28800, 32400],
    ['8:00 alone', ['8:00'], 28800, 30600],
  ])(
    'asks for the courts free from the start of the first slot to the end of the last: %s',
    async (_case, times, start, end) => {
      // Hours are sent as seconds since midnight: 8:00 is 8 × 3600 = 28800. A slot lasts 1800
      // here, so 8:00 alone ends at 30600, and adding the 8:30 slot moves the end to 30600 + 1800
      // = 32400.
      await renderCourts();
      await select(times);
      await courts.untilReceived(1);
      expect(courts.received[0]).toEqual({
        facilityId: '7',
        input: {
          hourStart: start,
          hourEnd: end,
          surface: 'HARD_COURT',
          date: '2026-06-10',
          kind: 'RESERVATION',
        },
      });
    },
  );

  it('asks with the time step of the rules', async () => {
    // With a step of 3600 the single 8:00 slot ends at 28800 + 3600 = 32400, where the seeded
    // rules gave 30600.
    act(() => store().updateRules(makeWizardRules({ playerBookingTimeStep: 3600 })));
    await renderCourts();
    await select(['8:00']);
    await courts.untilReceived(1);
    expect(courts.received[0]).toMatchObject({ input: { hourStart: 28800, hourEnd: 32400 } });
  });

  it('asks nothing without a selected time', async () => {
    await renderCourts();
    // A request that is never sent gives nothing to wait for, so the test lets 100 ms of real time
    // pass before it looks.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(courts.received).toEqual([]);
    expect(screen.queryByTestId('list-of-courts')).toBeNull();
  });

  it('chooses the first court of the answer, replacing the one the player picked', async () => {
    act(() => store().updateValue('court', { id: '9', name: 'Court 9' }));
    await renderCourts();
    await select(['8:00']);
    await courts.untilReceived(1);
    // Checked while the answer is still held: the earlier court is dropped when the load begins,
    // not when the new list arrives.
    expect(store().values.court).toBeNull();

    await courts.held[0]!.answer(courtsAnswer(COURTS));
    expect(store().values.court).toEqual({ id: '1', name: 'Court_1' });
    expect(screen.getByText('Select detail')).toBeOnTheScreen();
    // Only the label is rewritten, from "Court_1" to "COURT 1"; the store keeps the name as the
    // server sent it.
    expect(screen.getByText('COURT 1')).toBeOnTheScreen();
    expect(screen.getByText('CENTRE COURT')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('court-1').props.style)).toMatchObject({
      backgroundColor: TINT,
    });
    expect(StyleSheet.flatten(screen.getByTestId('court-2').props.style)).toMatchObject({
      borderColor: '#ccc',
    });
  });

  it('hands a tapped court to onSelect with a selection haptic', async () => {
    await renderCourts();
    await select(['8:00']);
    await courts.untilReceived(1);
    await courts.held[0]!.answer(courtsAnswer(COURTS));
    await fireEvent.press(screen.getByTestId('court-2'));
    // The callback gets the raw id and name, not the label shown on the pill.
    expect(onSelect).toHaveBeenCalledWith({ id: '2', name: 'Centre-Court' });
    expect(hapticsFake.types()).toEqual(['selection']);
  });

  it('chooses a court where the player picks none, and draws nothing', async () => {
    // With showCourt false the component renders null, yet its hook still loads the courts and the
    // first one is still chosen.
    await renderCourts({ showCourt: false });
    await select(['8:00']);
    await courts.untilReceived(1);
    await courts.held[0]!.answer(courtsAnswer(COURTS));
    expect(store().values.court).toEqual({ id: '1', name: 'Court_1' });
    expect(screen.queryByTestId('list-of-courts')).toBeNull();
  });

  it('leaves no card and no court when no court is free', async () => {
    await renderCourts();
    await select(['8:00']);
    await courts.untilReceived(1);
    await courts.held[0]!.answer(courtsAnswer([]));
    expect(store().values.court).toBeNull();
    expect(screen.queryByTestId('list-of-courts')).toBeNull();
  });

  it('shows "Loading..." while new times load, and tells when a load starts and ends', async () => {
    await renderCourts();
    await select(['8:00']);
    await courts.untilReceived(1);
    expect(onLoadingChanged).toHaveBeenLastCalledWith(true);
    await courts.held[0]!.answer(courtsAnswer(COURTS));
    expect(onLoadingChanged).toHaveBeenLastCalledWith(false);

    await select(['8:00', '8:30']);
    await courts.untilReceived(2);
    // The text can appear only in this second load: the heading that holds it needs courts from an
    // earlier answer, and those stay on screen meanwhile.
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // This is the second request, yet it sits at index 0 because the answered one has left held.
    await courts.held[0]!.answer(courtsAnswer(COURTS));
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('drops an answer for times the player has since changed', async () => {
    await renderCourts();
    await select(['8:00']);
    await select(['8:00', '8:30']);
    await courts.untilReceived(2);
    // Both requests are taken out of held before either is answered, since answering one shifts
    // the rest.
    const [single, double] = courts.held;
    await double!.answer(courtsAnswer([{ id: '2', name: 'Centre-Court' }]));
    // The older request is answered last. If its reply were accepted, court 1 would replace court
    // 2 in both the choice and the list.
    await single!.answer(courtsAnswer([{ id: '1', name: 'Court_1' }]));
    expect(store().values.court).toEqual({ id: '2', name: 'Centre-Court' });
    expect(store().facility.availableCourts.map((court) => court.value.id)).toEqual(['2']);
  });

  it('drops an answer that arrives after the selection was emptied', async () => {
    await renderCourts();
    await select(['8:00']);
    await courts.untilReceived(1);
    // Emptying the selection sends no new request, so the late reply has to be refused without a
    // newer one to supersede it.
    await select([]);
    await courts.held[0]!.answer(courtsAnswer(COURTS));
    expect(store().values.court).toBeNull();
    expect(onLoadingChanged).toHaveBeenLastCalledWith(false);
  });

  it('empties the list and the court when a load fails, with a way to try again', async () => {
    await renderCourts();
    await select(['8:00']);
    await courts.untilReceived(1);
    await courts.held[0]!.answer(courtsAnswer(COURTS));
    // onSelect is a bare mock here, so the player's choice is written to the store by hand.
    act(() => store().updateValue('court', { id: '2', name: 'Centre-Court' }));

    await select(['8:00', '8:30']);
    await courts.untilReceived(2);
    // A tap on a court of the old times while the new ones load.
    await fireEvent.press(screen.getByTestId('court-2'));
    // Puts a court back after the load has begun. The clearing at the start of the load is over by
    // then, so the null expected below must come from the failure itself.
    act(() => store().updateValue('court', { id: '2', name: 'Centre-Court' }));
    await courts.held[0]!.answer({ data: null, errors: [{ message: 'down' }] });
    expect(store().values.court).toBeNull();
    expect(store().facility.availableCourts).toEqual([]);
    expect(onLoadingChanged).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Something went wrong, please try again later')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Try again'));
    await courts.untilReceived(3);
    // The retry repeats the current selection, 8:00 and 8:30, and so asks for the same span as the
    // failed request.
    expect(courts.received[2]).toMatchObject({ input: { hourStart: 28800, hourEnd: 32400 } });
    await courts.held[0]!.answer(courtsAnswer(COURTS));
    expect(store().values.court).toEqual({ id: '1', name: 'Court_1' });
  });
});
