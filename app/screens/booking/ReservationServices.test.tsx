/*
 * Renders the services row against a served core API and checks both what it draws and what it
 * writes to the reservation court store. The sheet is mocked by a component that draws nothing and
 * records its props, so a test opens it with the add button and then calls the recorded callback
 * as if a choice had been made. The store is shared by the tests, so it is reset and filled before
 * each render. Alerts go through a fake whose buttons the tests press themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { makeBookingPlayer } from '../../../test/factories/bookingPlayers';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { BookingPlayer } from './bookingRules';
import { ReservationServices } from './ReservationServices';
import type { ReservationServicesModalProps } from './ReservationServicesModal';
import { useReservationCourt, type ReservationCourtValues } from './useReservationCourt';
import { expectPrinted } from '../../../test/console';

// The sheet has its own tests: here the test plays what the player picks in it.
const mockSheet: { props?: ReservationServicesModalProps } = {};
// Jest moves this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The variable is first touched when the component renders, by which
// time it has been initialised.
jest.mock('./ReservationServicesModal', () => ({
  ReservationServicesModal(props: ReservationServicesModalProps) {
    mockSheet.props = props;
    return null;
  },
}));

const api = serveCoreApi();

const ana = makeBookingPlayer('5', 0, { name: 'Ana Ruiz' });
const ben = makeBookingPlayer('12', 1, { name: 'Ben Ortiz' });
/**
 * The group flag is the text 'true' or 'false', not a boolean, in the picked service as well as in
 * the API answer and the store.
 */
const lights = { value: 'f1', group: 'true', label: 'Lights' };
const racket = { value: 'f2', group: 'false', label: 'Racket' };

/**
 * A fee's id and name come back as value and label in the sheet's options, and as id and name
 * again once the service is stored.
 */
const feesAnswer = {
  data: {
    court: {
      __typename: 'Court',
      fees: [
        { __typename: 'Fee', id: 'f1', name: 'Lights', group: 'true' },
        { __typename: 'Fee', id: 'f2', name: 'Racket', group: 'false' },
      ],
    },
  },
};

/**
 * Reads the store at the moment of the call, so an expectation after a pick sees the new values
 * and not an earlier snapshot.
 */
const stored = () => useReservationCourt.getState().values;

/**
 * The store is filled before rendering, so the query has its court on the first render. The
 * overrides are spread last, which lets a test pass a null court or services that were already
 * added.
 */
async function showServices(values: Partial<ReservationCourtValues> = {}, customText: string | null = null) {
  const store = useReservationCourt.getState();
  store.reset();
  store.updateValues({ court: { id: 'c1', name: 'Court 1' }, players: [ana, ben], ...values });
  await renderWithApp(<ReservationServices serviceButtonCustomText={customText} />, { client: api.client() });
}

/**
 * Works only after the add button was pressed: until the sheet has rendered there are no recorded
 * props, and the optional call silently does nothing. The async act lets the store update reach
 * the screen before the next expectation.
 */
const pick = (service: typeof lights, player?: BookingPlayer) =>
  act(async () => mockSheet.props?.onAccepted(service, player));

beforeEach(() => {
  // Without this, a pick could reach the callback recorded by an earlier test.
  mockSheet.props = undefined;
  alertFake.install();
  api.answer('getCourtById', feesAnswer);
});
afterEach(() => jest.restoreAllMocks());

describe('ReservationServices', () => {
  it("asks for the chosen court's services and offers them under the row", async () => {
    await showServices();
    // Checked before any waiting, while the fees are still on their way.
    expect(screen.getByTestId('services-loading')).toBeTruthy();
    await settled(() => expect(screen.getByText('ADD SERVICE')).toBeTruthy());
    expect(api.requestsOf('getCourtById')[0]?.body?.variables).toEqual({ courtId: 'c1' });
    expect(screen.getByText('Explore add-ons for your court time.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('services-add'));
    expect(mockSheet.props?.isVisible).toBe(true);
    expect(mockSheet.props?.fees.map((fee) => fee.label)).toEqual(['Lights', 'Racket']);
  });

  it("titles the row with the facility's own text", async () => {
    await showServices({}, 'Extras');
    await settled(() => expect(screen.getByText('EXTRAS')).toBeTruthy());
  });

  // An undefined answer marks the case in which no request may go out. The other two replace the
  // default fees with an empty list or an error.
  it.each([
    ['no court is chosen', { court: null }, undefined],
    ['the court offers none', {}, { data: { court: { __typename: 'Court', fees: [] } } }],
    ['the request fails', {}, { data: null, errors: [{ message: 'down' }] }],
  ])('draws nothing when %s', async (_case, values, answer) => {
    // The expected console error has to be announced before the render that causes it.
    if (answer && 'errors' in answer) expectPrinted('error', /Message: down/);
    if (answer) api.answer('getCourtById', answer);
    await showServices(values);
    await settled(() => expect(screen.queryByTestId('services-loading')).toBeNull());
    expect(screen.queryByText('ADD SERVICE')).toBeNull();
    // With no court the skeleton is absent from the start, so the missing request is what shows
    // that the query was skipped.
    if (!answer) expect(api.requestsOf('getCourtById')).toHaveLength(0);
  });

  it('adds a group service once and lists it', async () => {
    await showServices();
    await settled(() => expect(screen.getByText('ADD SERVICE')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('services-add'));
    await pick(lights, ana);
    expect(stored().fees).toEqual([{ group: 'true', id: 'f1', name: 'Lights' }]);
    expect(screen.getByText('Additional services')).toBeTruthy();
    expect(screen.getByText('Lights')).toBeTruthy();
    // The mocked sheet is still mounted because nothing called its onClose, so the same pick can
    // be made twice in a row.
    await pick(lights, ana);
    expect(alertFake.texts()).toEqual([['', 'The group fee has already been added.']]);
    expect(stored().fees).toHaveLength(1);
  });

  it("adds a player's service once, named after the player", async () => {
    await showServices();
    await settled(() => expect(screen.getByText('ADD SERVICE')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('services-add'));
    await pick(racket, ben);
    // The key joins Ben's id 12 and his position 1, so the service belongs to a place in the
    // booking and not just to a person.
    expect(stored().feesByPlayer).toEqual({ '12_1': [{ group: 'false', id: 'f2', name: 'Racket' }] });
    expect(screen.getByText('Racket - Ben Ortiz')).toBeTruthy();
    await pick(racket, ben);
    expect(alertFake.last()?.message).toBe('The fee has already been added to the player Ben Ortiz.');
  });

  it('removes a service only after the confirmation, and the player key with the last one', async () => {
    await showServices({
      fees: [{ group: 'true', id: 'f1', name: 'Lights' }],
      feesByPlayer: { '12_1': [{ group: 'false', id: 'f2', name: 'Racket' }] },
    });
    await settled(() => expect(screen.getByText('Racket - Ben Ortiz')).toBeTruthy());

    await fireEvent.press(screen.getByTestId('services-remove-12_1-f2'));
    expect(alertFake.last()?.message).toBe('Do you want to remove this fee from the reservation?');
    alertFake.press('Cancel');
    // Cancel leaves the store as it was. The same alert is then answered with Accept, which shows
    // that the removal hangs on that button alone.
    expect(stored().feesByPlayer).toEqual({ '12_1': [{ group: 'false', id: 'f2', name: 'Racket' }] });
    await act(async () => alertFake.press('Accept'));
    // The key itself must go: a leftover '12_1' with an empty list would keep the block of added
    // services on screen.
    expect(stored().feesByPlayer).toEqual({});

    await fireEvent.press(screen.getByTestId('services-remove-f1'));
    await act(async () => alertFake.press('Accept'));
    expect(stored().fees).toEqual([]);
    expect(screen.queryByText('Additional services')).toBeNull();
  });

  it('names nobody after the dash for a key with no player on the list', async () => {
    // Neither Ana nor Ben has the key '99_3', so the service is still listed but the name after
    // the dash stays empty.
    await showServices({ feesByPlayer: { '99_3': [{ group: 'false', id: 'f2', name: 'Racket' }] } });
    await settled(() => expect(screen.getByText('Racket - ')).toBeTruthy());
  });
});
