/*
 * Renders the browser build's view and inspects its iframe: the sandbox, the page text, the load
 * events and the posted height. The import names the .web file itself, so the browser version is
 * tested whichever platform the resolver prefers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebView } from './WebView.web';

describe('WebView in the browser build', () => {
  it('shows the page in a frame that runs none of its scripts', async () => {
    await render(<WebView content="<p>Rules</p><script>alert(1)</script>" />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.sandbox).toBe('allow-same-origin');
    expect(frame.props.sandbox).not.toContain('allow-scripts');
    expect(frame.props.sandbox).not.toContain('allow-top-navigation');
    // The script tag stays in the page text; it is the sandbox, not any stripping, that keeps it
    // from running.
    expect(frame.props.srcDoc).toContain('<body><p>Rules</p><script>alert(1)</script></body>');
  });

  it('reports the start and the end of loading', async () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    await render(<WebView content="<p/>" onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);
    // The start is reported by an effect on mounting, before the frame fires any load event.
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    await fireEvent(screen.UNSAFE_getByType('iframe' as never), 'load');
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it("posts the page's full height after each load, as a measuring script would", async () => {
    const onMessage = jest.fn();
    // The test renderer has no real frame, so createNodeMock supplies the object the reference
    // points at: a page 612 high with a spy for its click listener.
    const page = { documentElement: { scrollHeight: 612 }, addEventListener: jest.fn() };
    await render(<WebView content="<p>Rules</p>" onMessage={onMessage} />, {
      createNodeMock: () => ({ contentDocument: page }),
    });
    await fireEvent(screen.UNSAFE_getByType('iframe' as never), 'load');
    // The number 612 is posted as the string "612", the same shape a native message has.
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '612' } });
    expect(page.addEventListener).toHaveBeenCalledWith('click', expect.any(Function));
  });
});
