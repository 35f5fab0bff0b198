import { act, render } from '@testing-library/react-native';

import { SplashAnimation } from './SplashAnimation.web';
import { SPLASH_DURATION_MS } from './splashTiming';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashAnimation on the web', () => {
  it('ends once, after the animation length', async () => {
    const onAnimationEnd = jest.fn();
    await render(<SplashAnimation onAnimationEnd={onAnimationEnd} />);

    await act(async () => jest.advanceTimersByTime(SPLASH_DURATION_MS - 100));
    expect(onAnimationEnd).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(200));
    expect(onAnimationEnd).toHaveBeenCalledTimes(1);
  });

  it('does not end when it is taken away early', async () => {
    const onAnimationEnd = jest.fn();
    const view = await render(<SplashAnimation onAnimationEnd={onAnimationEnd} />);
    view.unmount();
    await act(async () => jest.advanceTimersByTime(SPLASH_DURATION_MS * 2));
    expect(onAnimationEnd).not.toHaveBeenCalled();
  });
});
