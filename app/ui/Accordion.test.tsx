/*
 * Plays the accordion's animation on fake timers and reads the height of the clipping view at
 * chosen moments. Each case renders it with a body height reported by hand, presses the header and
 * moves the clock. The 300 ms duration is what gives the waiting times their meaning.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { hapticsFake } from '../../test/fakes/haptics';
import { Accordion } from './Accordion';

const BODY_HEIGHT = 120;

function Header() {
  return <Text>Payment details</Text>;
}
function Body() {
  return <Text>Rows</Text>;
}

async function renderAccordion() {
  await render(<Accordion testID="accordion" Header={Header} Body={Body} />);
  // The test renderer does no layout, so the body's size has to be sent as an event before the
  // first press.
  await fireEvent(screen.getByTestId('accordion-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: BODY_HEIGHT } },
  });
}

const clipHeight = () => getAnimatedStyle(screen.getByTestId('accordion-clip')).height as number;
const pressHeader = () => fireEvent.press(screen.getByTestId('accordion-header'));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  hapticsFake.reset();
});
// Puts the real clock back so that fake timers don't outlast the case.
afterEach(() => jest.useRealTimers());

describe('Accordion', () => {
  it('starts closed and opens to the measured body height in 300 ms with heavy feedback', async () => {
    await renderAccordion();
    expect(clipHeight()).toBe(0);
    await pressHeader();
    expect(hapticsFake.types()).toEqual(['impactHeavy']);
    // Half of the 300 ms, where the height must be strictly between closed and open.
    await advance(150);
    expect(clipHeight()).toBeGreaterThan(0);
    expect(clipHeight()).toBeLessThan(BODY_HEIGHT);
    // 350 ms in total, safely past the end.
    await advance(200);
    expect(clipHeight()).toBe(BODY_HEIGHT);
  });

  it('closes on a second press after the opening has ended', async () => {
    await renderAccordion();
    await pressHeader();
    await advance(400);
    await pressHeader();
    await advance(350);
    expect(clipHeight()).toBe(0);
  });

  it('a press at mid-opening closes it from where it is', async () => {
    await renderAccordion();
    await pressHeader();
    await advance(150);
    // Read before the second press as the height the closing starts from.
    const reached = clipHeight();
    await pressHeader();
    await advance(50);
    expect(clipHeight()).toBeLessThan(reached);
    // 350 ms after the second press, so the closing has run its full length.
    await advance(300);
    expect(clipHeight()).toBe(0);
  });
});
