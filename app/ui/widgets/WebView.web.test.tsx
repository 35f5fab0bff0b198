import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebView } from './WebView.web';

describe('WebView in the browser build', () => {
  it('shows the page in a frame that runs none of its scripts', async () => {
    await render(<WebView content="<p>Rules</p><script>alert(1)</script>" />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.sandbox).toBe('allow-same-origin');
    expect(frame.props.sandbox).not.toContain('allow-scripts');
    expect(frame.props.sandbox).not.toContain('allow-top-navigation');
    expect(frame.props.srcDoc).toContain('<body><p>Rules</p><script>alert(1)</script></body>');
  });

  it('reports the start and the end of loading', async () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    await render(<WebView content="<p/>" onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    await fireEvent(screen.UNSAFE_getByType('iframe' as never), 'load');
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
