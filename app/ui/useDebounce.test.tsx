import { act, render } from '@testing-library/react-native';

import { useDebounce } from './useDebounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Handle = { schedule: (value: string) => void };

async function renderDebounce(run: (value: string) => void, delay = 700) {
  const handle: Handle = { schedule: () => undefined };
  function Probe() {
    handle.schedule = useDebounce(run, delay);
    return null;
  }
  const view = await render(<Probe />);
  return { handle, view };
}

describe('useDebounce', () => {
  it('runs once with the last value, the delay after the last call', async () => {
    const run = jest.fn();
    const { handle } = await renderDebounce(run);
    act(() => handle.schedule('r'));
    act(() => jest.advanceTimersByTime(500));
    act(() => handle.schedule('ra'));
    act(() => jest.advanceTimersByTime(699));
    expect(run).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(run.mock.calls).toEqual([['ra']]);
  });

  it('runs nothing after unmount', async () => {
    const run = jest.fn();
    const { handle, view } = await renderDebounce(run);
    act(() => handle.schedule('rac'));
    await view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(run).not.toHaveBeenCalled();
  });
});
