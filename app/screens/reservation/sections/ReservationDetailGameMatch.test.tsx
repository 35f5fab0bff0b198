/*
 * Checks that the game-match card keeps a new level range when the server takes it and returns to
 * the last saved one when it does not. The range is changed by calling the dialog's own change
 * handler, which skips its controls, and the result is read from the card's text. Every test
 * starts from the range 3 to 4.5 within limits of 2 to 5.
 */
import type { ApolloClient } from '@apollo/client';
import { act, screen } from '@testing-library/react-native';

import { settled } from '../../../../test/async';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import { i18n } from '../../../i18n';
import { GameMatchModal } from '../../booking/GameMatchModal';
import { ReservationDetailGameMatch } from './ReservationDetailGameMatch';

const api = serveCoreApi();
let core: ApolloClient;

beforeEach(async () => {
  core = api.client();
  alertFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

const renderCard = () =>
  renderWithApp(
    <ReservationDetailGameMatch
      bookingId="501"
      primaryColor="#0F6E5A"
      gameMatch
      ratingProvider="NTRP"
      minRating={2}
      maxRating={5}
      gameMatchRating={[3, 4.5]}
    />,
    { client: core },
  );

// The range the owner confirms in the card's dialog.
const confirmRange = (range: number[]) =>
  act(() => screen.UNSAFE_getByType(GameMatchModal).props.onChange(true, range));
/**
 * Reads the range as the user sees it, so the tests do not depend on the card's state.
 */
const shownRange = () => screen.getByTestId('reservation-game-match-text').props.children;

it('keeps a range the server took', async () => {
  api.answer('updateGameMatch', {
    data: {
      updateGamematch: {
        errors: '',
        success: true,
        reservation: { publicGame: true, minRating: 4, maxRating: 5 },
      },
    },
  });
  await renderCard();
  await confirmRange([4, 5]);
  await settled(() => expect(api.requestsOf('updateGameMatch')).toHaveLength(1));
  // The card shows the new range as soon as it is confirmed; a successful answer leaves it there
  // and raises no alert.
  expect(shownRange()).toBe('Game Match level from 4 to 5');
  expect(alertFake.alerts).toEqual([]);
});

it.each([
  [
    'refused',
    { data: { updateGamematch: { errors: 'Players already joined', success: false, reservation: null } } },
    'Players already joined',
  ],
  ['never answered', { status: 502, body: 'down' }, 'Something went wrong, please try again later'],
])('goes back to the last saved range when the change is %s', async (_case, answer, text) => {
  api.answer('updateGameMatch', answer);
  await renderCard();
  await confirmRange([4, 5]);
  // The card restores its range just before it raises the alert, so once the alert is there the
  // range can be read.
  await settled(() => expect(alertFake.texts()).toEqual([['', text]]));
  // Nothing was saved in this test, so the last saved range is the starting one: 3 to 4.5, not the
  // 4 to 5 just chosen.
  expect(shownRange()).toBe('Game Match level from 3 to 4.5');
});
