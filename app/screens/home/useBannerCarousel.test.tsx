/*
 * Drives the carousel hook on fake timers and reads its behaviour from the offsets it asks to
 * scroll to. With pages 400 wide, an offset divided by 400 is the page number. Each test mounts
 * the hook with a page count, moves the clock and then compares the recorded scroll calls.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBannerCarousel } from './useBannerCarousel';

const WIDTH = 400;

function mount(pageCount: number) {
  const scrollTo = jest.fn<void, [number]>();
  const view = renderHook(
    (count: number) => useBannerCarousel({ pageCount: count, pageWidth: WIDTH, scrollTo }),
    {
      initialProps: pageCount,
    },
  );
  // Ticks set state in the hook, so the clock moves inside act.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...view, scrollTo, wait };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useBannerCarousel', () => {
  it('advances every 5000 ms and goes from the last page back to the first', async () => {
    const { scrollTo, wait } = mount(3);
    // Stops one millisecond short of the first tick, so the next wait proves the exact boundary.
    await wait(4999);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1);
    await wait(5000);
    await wait(5000);
    expect(scrollTo.mock.calls).toEqual([[400], [800], [0]]);
  });

  it('scrolls a single page back to itself', async () => {
    const { scrollTo, wait } = mount(1);
    await wait(10000);
    expect(scrollTo.mock.calls).toEqual([[0], [0]]);
  });

  it('sets no timer without pages', async () => {
    const { scrollTo, wait } = mount(0);
    await wait(20000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // The drag at 3000 ms discards the rest of that interval. Coming to rest at 800 means page 2,
  // and the tick 5000 ms later asks for page 3, offset 1200.
  it('pauses from a drag until the swipe rests, then ticks 5000 ms later from the page reached', async () => {
    const { result, scrollTo, wait } = mount(4);
    await wait(3000);
    await act(() => result.current.onDragStarted());
    expect(result.current.isAutoPlay).toBe(false);
    await wait(10000);
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => result.current.onCameToRest(2 * WIDTH));
    expect(result.current.activeIndex).toBe(2);
    await wait(4999);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1);
    expect(scrollTo.mock.calls).toEqual([[3 * WIDTH]]);
  });

  it('follows scrolling with the active index', async () => {
    const { result } = mount(3);
    await act(() => result.current.onScrolled(WIDTH + 10));
    expect(result.current.activeIndex).toBe(1);
  });

  // 8000 ms pass in total without a tick, because the new count at 4000 ms restarts the interval;
  // the tick comes at 9000.
  it('starts a full interval anew when the page count changes', async () => {
    const { rerender, scrollTo, wait } = mount(2);
    await wait(4000);
    await act(() => rerender(3));
    await wait(4000);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1000);
    expect(scrollTo.mock.calls).toEqual([[WIDTH]]);
  });

  it('stops on unmount', async () => {
    const { unmount, scrollTo, wait } = mount(3);
    await act(() => unmount());
    await wait(20000);
    expect(scrollTo).not.toHaveBeenCalled();
    // Silence alone could hide a timer that still runs, so the pending count is checked too.
    expect(jest.getTimerCount()).toBe(0);
  });
});
