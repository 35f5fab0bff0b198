/*
 * Drives the sheet through its ref, its backdrop and its pan gesture, and checks where it stands
 * as time passes. Fake timers hold the clock still, so a slide moves only when a test calls
 * advance or drag. Positions are read from the animated styles: H is the top of a sheet waiting
 * below the screen, O the top of one open at 50 percent. Most tests expand first and advance 300
 * ms, past the 250 ms opening, so that they start from a resting sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { DeviceEventEmitter, Dimensions, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { BottomSheet, type BottomSheetHandle } from './BottomSheet';
import { sheetOpenPosition } from './sheetRules';

// The shipped safe-area mock keeps its hooks on its default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The springs (damping 100, stiffness 400) are overdamped: they creep the last points for a while.
const SPRING_SETTLES = 3000;
const H = Dimensions.get('screen').height;
/**
 * The 50 matches the component's default snapTo, which renderSheet leaves in place unless a test
 * passes its own.
 */
const O = sheetOpenPosition(H, 50);

/**
 * Holds a count of its own, so a test can tell content that was kept from content that was mounted
 * anew.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount(count + 1)}>{`count ${count}`}</Text>;
}

/**
 * The handle is set even while the sheet renders nothing, because the component registers it
 * before its early return; tests can therefore call expand straight after this.
 */
async function renderSheet(props: { snapTo?: number } = {}) {
  const sheet = createRef<BottomSheetHandle>();
  await render(
    <BottomSheet ref={sheet} testID="sheet" title="Choose" {...props}>
      <Counter />
    </BottomSheet>,
  );
  return sheet;
}

/**
 * Wrapped in act so that state changes set off by an animation's end, such as hiding, are rendered
 * before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const call = (operation: () => void) => act(() => operation());
const isShown = () => screen.queryByTestId('sheet') !== null;
/**
 * Throws while the sheet is hidden, since no element carries the testID then; check isShown first
 * where that is in doubt.
 */
const top = () => getAnimatedStyle(screen.getByTestId('sheet')).top as number;
const veil = () => getAnimatedStyle(screen.getByTestId('sheet-veil')).opacity as number;

// Drags the sheet by the given vertical translations; the finger rests before lifting, so the
// sheet has caught up with it when the drag ends.
async function drag(translations: number[]) {
  // Bound before the spy is installed; looked up inside the mock, emit would be the spy itself and
  // call itself without end.
  const emit = DeviceEventEmitter.emit.bind(DeviceEventEmitter);
  const spy = jest.spyOn(DeviceEventEmitter, 'emit').mockImplementation((name, event) => {
    // The clock runs on before the END event is passed along, because onEnd judges the sheet by
    // its sprung position and not by the finger's.
    if ((event as { state?: number })?.state === State.END) jest.advanceTimersByTime(1000);
    emit(name, event);
  });
  await act(() =>
    fireGestureHandler(
      getByGestureTestId('sheet-pan'),
      translations.map((translationY) => ({ translationY })),
    ),
  );
  // Left in place, the spy would go on moving the clock at END events in later tests.
  spy.mockRestore();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomSheet', () => {
  it('shows nothing until expanded', async () => {
    await renderSheet();
    expect(isShown()).toBe(false);
    expect(screen.queryByText('count 0')).toBeNull();
  });

  it('expand shows a hidden sheet and slides its top from H to O in 250 ms while the veil darkens to 0.5', async () => {
    const sheet = await renderSheet();
    await call(() => sheet.current!.expand());
    expect(isShown()).toBe(true);
    expect(screen.getByText('Choose')).toBeTruthy();
    // Half of the 250 ms slide, so top and veil must both lie strictly between their end values.
    await advance(125);
    expect(top()).toBeGreaterThan(O);
    expect(top()).toBeLessThan(H);
    expect(veil()).toBeGreaterThan(0);
    expect(veil()).toBeLessThan(0.5);
    // Brings the total to 275 ms, just past the end of the slide.
    await advance(150);
    expect(top()).toBe(O);
    expect(veil()).toBe(0.5);
  });

  it('expand on a shown sheet hides it at once; the next expand shows it at O at once', async () => {
    const sheet = await renderSheet();
    await call(() => sheet.current!.expand());
    await advance(300);
    await call(() => sheet.current!.expand());
    expect(isShown()).toBe(false);
    await call(() => sheet.current!.expand());
    expect(isShown()).toBe(true);
    // Hiding by expand does not touch top, so it still stands at O and the new slide has no
    // distance to cover; no time needs to pass.
    expect(top()).toBe(O);
  });

  it('a tap on the backdrop slides the sheet down in 200 ms and then removes the layer', async () => {
    const sheet = await renderSheet();
    await call(() => sheet.current!.expand());
    await advance(300);
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // Midway through the 200 ms slide the layer must still be there; the next 150 ms bring the
    // total to 250 and let the end callback hide it.
    await advance(100);
    expect(isShown()).toBe(true);
    expect(top()).toBeGreaterThan(O);
    await advance(150);
    expect(isShown()).toBe(false);
  });

  it('close on a hidden sheet leaves it hidden, so nothing covers the screen', async () => {
    const sheet = await renderSheet();
    await call(() => sheet.current!.close());
    await advance(500);
    expect(isShown()).toBe(false);

    // Also after a sheet was hidden at once by expand.
    await call(() => sheet.current!.expand());
    await advance(300);
    await call(() => sheet.current!.expand());
    await call(() => sheet.current!.close());
    await advance(500);
    expect(isShown()).toBe(false);
  });

  it('closing twice hides once and stays hidden', async () => {
    const sheet = await renderSheet();
    await call(() => sheet.current!.expand());
    await advance(300);
    // Both calls fall into one act: the second slide replaces the first, whose callback then
    // reports unfinished and hides nothing.
    await call(() => {
      sheet.current!.close();
      sheet.current!.close();
    });
    await advance(500);
    expect(isShown()).toBe(false);
    await call(() => sheet.current!.close());
    await advance(500);
    expect(isShown()).toBe(false);
  });

  it('an expand during the slide-down cuts it short and sends the sheet back up', async () => {
    const sheet = await renderSheet();
    await call(() => sheet.current!.expand());
    await advance(300);
    await call(() => sheet.current!.close());
    // Stops at 100 of 200 ms, while the sheet is shown and closing, the one case where expand on a
    // shown sheet sends it up instead of hiding it.
    await advance(100);
    await call(() => sheet.current!.expand());
    await advance(500);
    expect(isShown()).toBe(true);
    expect(top()).toBe(O);
  });

  it('creates its content anew at each showing', async () => {
    const sheet = await renderSheet();
    await call(() => sheet.current!.expand());
    await advance(300);
    await fireEvent.press(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeTruthy();
    await call(() => sheet.current!.close());
    await advance(300);
    await call(() => sheet.current!.expand());
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  // The limit lies at 50 and belongs to the staying side: 50 springs back, 60 closes.
  it.each([
    [40, true],
    [50, true],
    [60, false],
    [300, false],
  ])('a drag ending %p below O leaves the sheet shown: %p', async (distance, staysShown) => {
    const sheet = await renderSheet();
    await call(() => sheet.current!.expand());
    await advance(300);
    await drag([distance / 2, distance]);
    await advance(SPRING_SETTLES);
    expect(isShown()).toBe(staysShown);
    if (staysShown) expect(top()).toBe(O);
  });

  it('a drag upwards keeps the sheet at O', async () => {
    const sheet = await renderSheet();
    await call(() => sheet.current!.expand());
    await advance(300);
    await drag([-20, -80]);
    expect(top()).toBe(O);
    await advance(SPRING_SETTLES);
    expect(top()).toBe(O);
  });

  it('with snapTo 30 opens over the lowest 30 percent with the veil at 0.5', async () => {
    const sheet = await renderSheet({ snapTo: 30 });
    await call(() => sheet.current!.expand());
    await advance(300);
    // Covering 30 percent leaves the top at 70 percent of H; the comparison is approximate because
    // of floating-point rounding.
    expect(top()).toBeCloseTo(H * 0.7, 6);
    expect(veil()).toBe(0.5);
  });
});
