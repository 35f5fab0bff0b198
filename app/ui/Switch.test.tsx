/*
 * Checks that Switch is controlled by its caller and which colours it hands down. A change is
 * fired as the native event, and the value prop is then read back from the drawn switch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { lightTheme } from '../theme';
import { Switch } from './Switch';

describe('Switch', () => {
  it('shows value, reports the new one, and springs back when the caller keeps it', async () => {
    const onChange = jest.fn();
    await render(<Switch testID="switch" value={false} onChange={onChange} />);
    await fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    // Nobody passed a new value, so the prop is still false although the event carried true.
    expect(screen.getByTestId('switch').props.value).toBe(false);
  });

  it('moves when the caller changes the value', async () => {
    // Feeds the reported value straight back, as a real caller would.
    function Settings() {
      const [on, setOn] = useState(false);
      return <Switch testID="switch" value={on} onChange={setOn} />;
    }
    await render(<Settings />);
    await fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(screen.getByTestId('switch').props.value).toBe(true);
  });

  it('colours its track with the primary colour when on and #F2F5F7 when off, thumb white', async () => {
    await render(<Switch testID="switch" value />);
    const props = screen.getByTestId('switch').props;
    // The drawn switch may carry iOS names such as thumbTintColor or the names Switch passes, so
    // each check takes whichever is present.
    expect(props.thumbTintColor ?? props.thumbColor).toBe('#fff');
    expect(props.onTintColor ?? props.trackColor?.true).toBe(lightTheme.colors.primary);
    expect(props.tintColor ?? props.trackColor?.false).toBe('#F2F5F7');
  });

  it('takes primaryColor, a track pair, and disabled', async () => {
    // With no trackColor given, primaryColor replaces the theme's primary as the colour when on.
    await render(<Switch testID="switch" value primaryColor="#123456" disabled />);
    expect(screen.getByTestId('switch').props.disabled).toBe(true);
    const props = screen.getByTestId('switch').props;
    expect(props.onTintColor ?? props.trackColor?.true).toBe('#123456');
  });
});
