import { fireEvent, render, screen } from '@testing-library/react-native';

import { DuprLoginPage } from './DuprLoginPage.web';

const ADDRESS = 'https://dupr.example/login-external-app/key';

type MessageListener = (event: Partial<MessageEvent>) => void;

// The browser window the frame posts to, and the frame's own window.
let listeners: MessageListener[];
/**
 * Compared by identity; the name plays no part in the match.
 */
const frameWindow = { name: 'dupr frame' };

// The native test environment has a window without events: give it the two calls the page uses.
type EventCalls = Pick<Window, 'addEventListener' | 'removeEventListener'>;
/**
 * Partial, so that the two calls can be deleted again after each test.
 */
const page = window as unknown as Partial<EventCalls>;

// Has to be in place before rendering, because the page adds its listener in a mount effect.
beforeEach(() => {
  listeners = [];
  page.addEventListener = ((type: string, listener: MessageListener) => {
    if (type === 'message') listeners.push(listener);
  }) as EventCalls['addEventListener'];
  // Removes by reference, so it works only when the page passes the same function that it added.
  page.removeEventListener = ((type: string, listener: MessageListener) => {
    if (type === 'message') listeners = listeners.filter((candidate) => candidate !== listener);
  }) as EventCalls['removeEventListener'];
});
afterEach(() => {
  delete page.addEventListener;
  delete page.removeEventListener;
});

async function renderPage() {
  const handlers = { onLoadStart: jest.fn(), onLoadEnd: jest.fn(), onPageMessage: jest.fn() };
  // Without the node mock the frame's ref would hold null, and the page would drop each message.
  const rendered = await render(
    <DuprLoginPage address={ADDRESS} allowedOrigin="https://dupr.example" {...handlers} />,
    { createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null) },
  );
  return { ...handlers, ...rendered };
}

/**
 * Listeners run synchronously, so the outcome can be checked right after the call.
 */
const post = (event: Partial<MessageEvent>) => listeners.forEach((listener) => listener(event));

describe('DuprLoginPage in the browser build', () => {
  it('shows the login page in a frame and reports its loading', async () => {
    const { onLoadStart, onLoadEnd } = await renderPage();
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(ADDRESS);
    // Without this permission the framed page cannot navigate the window that holds the app.
    expect(frame.props.sandbox).not.toContain('allow-top-navigation');
    // Comes from the page's own effect on mount; the frame has not fired anything yet.
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    await fireEvent(frame, 'load');
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('hands on what the frame posts, with the origin it came from', async () => {
    const { onPageMessage } = await renderPage();
    post({ source: frameWindow as never, origin: 'https://dupr.example', data: { duprId: 'ab12' } });
    // The posted object arrives as JSON text, and the event's origin becomes the from field.
    expect(onPageMessage).toHaveBeenCalledWith({ data: '{"duprId":"ab12"}', from: 'https://dupr.example' });
  });

  it('ignores messages from any other window', async () => {
    const { onPageMessage } = await renderPage();
    post({
      source: { name: 'another frame' } as never,
      origin: 'https://dupr.example',
      data: { duprId: 'x' },
    });
    // A null source is no match either, even with the right origin.
    post({ source: null, origin: 'https://dupr.example', data: { duprId: 'x' } });
    expect(onPageMessage).not.toHaveBeenCalled();
  });

  it('stops listening when it goes away', async () => {
    const { unmount } = await renderPage();
    // One listener after mounting proves that the zero below comes from the cleanup.
    expect(listeners).toHaveLength(1);
    await unmount();
    expect(listeners).toHaveLength(0);
  });
});
