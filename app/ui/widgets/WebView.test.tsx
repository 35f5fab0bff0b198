/*
 * Drives the native web view component through two fakes. webViewFake.navigate plays a navigation
 * request and returns the component's answer, true meaning the view loads it, while
 * linkingFake.opened lists the addresses handed to the system. Together they tell apart the three
 * outcomes of a request: loaded, opened outside or dropped. The remaining tests cover the page
 * source, new windows, events, injected scripts and styles.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { linkingFake } from '../../../test/fakes/linking';
import { webViewFake } from '../../../test/fakes/webView';
import { WebView } from './WebView';
import type { WebViewHandle } from './WebView.types';

// The fakes are shared by all tests here, so each test starts with them set up afresh.
beforeEach(() => {
  webViewFake.reset();
  linkingFake.install();
});

/**
 * Replacing the property works because the component reads Platform.OS at each render and each
 * navigation, not once on import.
 */
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

// Puts Platform.OS back, so a test that names no platform runs on the test setup's default.
afterEach(() => jest.restoreAllMocks());

describe('WebView', () => {
  it('loads the page as HTML text with an empty base address', async () => {
    await render(<WebView content="<p>Rules</p>" cssStyles="margin: 8px;" />);
    const props = webViewFake.current();
    expect(props.source).toEqual({ html: expect.stringContaining('<body><p>Rules</p></body>'), baseUrl: '' });
    expect((props.source as { html: string }).html).toContain('margin: 8px;');
    expect(props).toMatchObject({ showsVerticalScrollIndicator: false, androidLayerType: 'software' });
  });

  it('loads the page itself and in-page anchors', async () => {
    await render(<WebView content="<p/>" />);
    // The page comes from a text, not an address, so about:blank stands for the page itself, and
    // an in-page anchor only adds a fragment to it.
    expect(webViewFake.navigate({ url: 'about:blank' })).toBe(true);
    expect(webViewFake.navigate({ url: 'about:blank#rules', navigationType: 'click' })).toBe(true);
    expect(linkingFake.opened()).toEqual([]);
  });

  it('sends a tapped web link to the browser on iOS and keeps the page', async () => {
    onPlatform('ios');
    await render(<WebView content="<a href='https://club.example'>x</a>" />);
    // The answer false keeps the view where it is; the address leaves through openOutside instead.
    expect(webViewFake.navigate({ url: 'https://club.example/', navigationType: 'click' })).toBe(false);
    expect(linkingFake.opened()).toEqual(['https://club.example/']);
  });

  it('loads other web navigations inside the view on iOS', async () => {
    onPlatform('ios');
    await render(<WebView content="<p/>" />);
    // Also an https address, but neither tapped nor in the top frame, as with an embedded video;
    // it has to load in place.
    expect(
      webViewFake.navigate({
        url: 'https://video.example/embed',
        navigationType: 'other',
        isTopFrame: false,
      }),
    ).toBe(true);
    expect(linkingFake.opened()).toEqual([]);
  });

  it('sends every web navigation to the browser on Android', async () => {
    onPlatform('android');
    await render(<WebView content="<p/>" />);
    // No navigationType is given and the address still goes outside: on Android the decision
    // doesn't depend on a tap.
    expect(webViewFake.navigate({ url: 'https://club.example/news' })).toBe(false);
    expect(linkingFake.opened()).toEqual(['https://club.example/news']);
    // The platform also reaches the page builder, which points the font at Android's bundled
    // assets.
    expect((webViewFake.current().source as { html: string }).html).toContain(
      'file:///android_asset/fonts/Roboto-Regular.ttf',
    );
  });

  // The flag tells whether the system gets the address. The view's answer is false in every row,
  // so only the opened list separates a link handed over from one dropped.
  it.each([
    ['mailto:desk@club.example', true],
    ['tel:+18095551234', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=http;end', false],
    ['file:///data/data/app/secret', false],
  ])('on a tap of %j hands it to the system: %s, and never loads it', async (url, isOpened) => {
    await render(<WebView content="<p/>" />);
    expect(webViewFake.navigate({ url, navigationType: 'click' })).toBe(false);
    expect(linkingFake.opened()).toEqual(isOpened ? [url] : []);
  });

  it('drops a link that no app can open without a message', async () => {
    linkingFake.openError = new Error('No app');
    await render(<WebView content="<p/>" />);
    expect(webViewFake.navigate({ url: 'https://club.example', navigationType: 'click' })).toBe(false);
    // Gives the failed opening a turn to settle before the test ends. The fake lists the address
    // even though opening it failed.
    await Promise.resolve();
    expect(linkingFake.opened()).toEqual(['https://club.example']);
  });

  it('sends links for a new window through the same rule', async () => {
    await render(<WebView content="<p/>" />);
    // The intent address is dropped and the https one opened, so a single entry in the list proves
    // both.
    webViewFake.openWindow('intent://x#Intent;end');
    webViewFake.openWindow('https://club.example/blank');
    expect(linkingFake.opened()).toEqual(['https://club.example/blank']);
  });

  it('passes messages and load events on, and runs scripts through its reference', async () => {
    const onMessage = jest.fn();
    const onLoadEnd = jest.fn();
    const onLoadStart = jest.fn();
    const ref = createRef<WebViewHandle>();
    await render(
      <WebView
        ref={ref}
        content="<p/>"
        onMessage={onMessage}
        onLoadEnd={onLoadEnd}
        onLoadStart={onLoadStart}
      />,
    );
    webViewFake.startLoading();
    webViewFake.finishLoading();
    // The fake records the script without running it, so the page's reply of 640 is posted by hand
    // below.
    ref.current?.injectJavaScript(
      'window.ReactNativeWebView.postMessage(String(document.body.scrollHeight))',
    );
    webViewFake.postMessage('640');
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(webViewFake.injected).toEqual([
      'window.ReactNativeWebView.postMessage(String(document.body.scrollHeight))',
    ]);
    // The posted text arrives as a string; turning it into a number is left to the caller.
    expect(onMessage.mock.calls[0][0].nativeEvent.data).toBe('640');
  });

  it('applies the caller view style after its own', async () => {
    await render(<WebView content="<p/>" webViewStyles={{ height: 300 }} />);
    // Later entries win, so the caller can override flex as well as add a height.
    expect(screen.getByTestId('web-view').props.style).toEqual([{ flex: 1 }, { height: 300 }]);
  });
});
