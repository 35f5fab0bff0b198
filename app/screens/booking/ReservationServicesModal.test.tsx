/*
 * Drives the real sheet with one group service and one player service, and checks what it hands to
 * its callbacks. The callbacks are plain mocks that do not hide the sheet, so a test can go on
 * using it after a close and see whether its choices were cleared. Choices go through the
 * dropdown's callback, messages through the alert fake.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeBookingPlayer } from '../../../test/factories/bookingPlayers';
import { alertFake } from '../../../test/fakes/alert';
import { renderWithApp } from '../../../test/render';
import type { ServiceOption } from './checkoutChoices';
import { ReservationServicesModal } from './ReservationServicesModal';

const ana = makeBookingPlayer('5', 0, { name: 'Ana Ruiz' });
const ben = makeBookingPlayer('12', 1, { name: 'Ben Ortiz' });
/**
 * An option's value is an object that carries its own value, the fee id. The tests choose by that
 * id, such as 'f1', and expect the whole object to be handed over.
 */
const fees: ServiceOption[] = [
  { label: 'Lights', value: { value: 'f1', group: 'true', label: 'Lights' } },
  { label: 'Racket', value: { value: 'f2', group: 'false', label: 'Racket' } },
];

/**
 * Visibility is fixed at true here, so calling onClose is recorded but takes nothing off the
 * screen.
 */
async function showSheet() {
  const onClose = jest.fn();
  const onAccepted = jest.fn();
  await renderWithApp(
    <ReservationServicesModal
      fees={fees}
      players={[ana, ben]}
      isVisible
      onClose={onClose}
      onAccepted={onAccepted}
    />,
  );
  return { onClose, onAccepted };
}

// The kit's dropdown has its own tests; here the choice is made through its callback.
const choose = (testID: string, value: string) => {
  // More than one node can carry the test id, since the dropdown may pass it on, so the one that
  // also has the callback is taken. If none has it, nothing is chosen and the test's later
  // expectations fail.
  const dropdown = screen
    .UNSAFE_getAllByProps({ testID })
    .find((node) => typeof node.props.onChangeValue === 'function');
  return act(async () => dropdown?.props.onChangeValue(value));
};

beforeEach(() => alertFake.install());
afterEach(() => jest.restoreAllMocks());

describe('ReservationServicesModal', () => {
  it('asks for a service before accepting', async () => {
    const { onAccepted, onClose } = await showSheet();
    expect(screen.getByText('Services')).toBeTruthy();
    expect(screen.getByText('Explore add-ons for your court time.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('services-sheet-accept'));
    expect(alertFake.texts()).toEqual([['', 'Select service']]);
    // Neither callback may run, so the sheet stays open for another try.
    expect(onAccepted).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands over a group service without asking for a player, then closes', async () => {
    const { onAccepted, onClose } = await showSheet();
    await choose('services-sheet-service', 'f1');
    expect(screen.queryByText('This fee will be applied to a specific player.')).toBeNull();
    await fireEvent.press(screen.getByTestId('services-sheet-accept'));
    // Ana is handed over although nobody was asked for: the player state starts with the first of
    // the list. The receiver has to go by the service's group flag, not by the presence of a
    // player.
    expect(onAccepted).toHaveBeenCalledWith(fees[0]!.value, ana);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hands over a player service with the first player, or the one chosen', async () => {
    const { onAccepted } = await showSheet();
    await choose('services-sheet-service', 'f2');
    expect(screen.getByText('This fee will be applied to a specific player.')).toBeTruthy();
    await choose('services-sheet-player', '12_1');
    await fireEvent.press(screen.getByTestId('services-sheet-accept'));
    expect(onAccepted).toHaveBeenCalledWith(fees[1]!.value, ben);
  });

  it('clears its choices on Cancel', async () => {
    const { onAccepted, onClose } = await showSheet();
    await choose('services-sheet-service', 'f2');
    await choose('services-sheet-player', '12_1');
    await fireEvent.press(screen.getByTestId('services-sheet-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet is still rendered after Cancel, so pressing Accept shows that the service was
    // cleared.
    await fireEvent.press(screen.getByTestId('services-sheet-accept'));
    expect(alertFake.last()?.message).toBe('Select service');
    await choose('services-sheet-service', 'f2');
    await fireEvent.press(screen.getByTestId('services-sheet-accept'));
    // Only the service was chosen again, so getting Ana and not Ben proves that the player went
    // back to the first one.
    expect(onAccepted).toHaveBeenCalledWith(fees[1]!.value, ana);
  });

  // Rendered directly, because the helper above has a fixed list of two players. With an empty
  // list there is no first player to fall back on, so a player service cannot be accepted.
  it('asks for a player when the list has none', async () => {
    const onAccepted = jest.fn();
    await renderWithApp(
      <ReservationServicesModal
        fees={fees}
        players={[]}
        isVisible
        onClose={jest.fn()}
        onAccepted={onAccepted}
      />,
    );
    await choose('services-sheet-service', 'f2');
    await fireEvent.press(screen.getByTestId('services-sheet-accept'));
    expect(alertFake.last()?.message).toBe('Select player.');
    expect(onAccepted).not.toHaveBeenCalled();
  });
});
