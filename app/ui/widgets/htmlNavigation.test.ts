/*
 * Checks the three address rules of the HTML view against tables of addresses and expected
 * answers. Each row of the first table is judged as an iOS tap, as another iOS navigation and as
 * an Android navigation, because one address can end differently in each. The two smaller tables
 * cover links that ask for a new window and the plain question whether a view may load an address
 * at all.
 */
import {
  decideNavigation,
  decideNewWindow,
  isLoadableAddress,
  type NavigationDecision,
} from './htmlNavigation';

/**
 * The order counts: the test title and the callback below take the columns by position.
 */
type Row = [
  url: string,
  iosClick: NavigationDecision,
  iosOther: NavigationDecision,
  android: NavigationDecision,
];

describe('decideNavigation', () => {
  // Near misses matter here as much as good addresses. "http:club.example" has the http scheme but
  // lacks the two slashes and host, so it is blocked, and a leading blank leaves no scheme to
  // recognise.
  it.each<Row>([
    ['about:blank', 'load', 'load', 'load'],
    ['about:blank#terms', 'load', 'load', 'load'],
    ['about:srcdoc', 'load', 'load', 'load'],
    ['https://club.example/terms', 'open', 'load', 'open'],
    ['http://club.example', 'open', 'load', 'open'],
    ['HTTPS://CLUB.EXAMPLE/A?b=c#d', 'open', 'load', 'open'],
    ['mailto:desk@club.example', 'open', 'block', 'open'],
    ['tel:+18095551234', 'open', 'block', 'open'],
    ['javascript:alert(1)', 'block', 'block', 'block'],
    ["javascript:location='http://evil.example'", 'block', 'block', 'block'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'block', 'block', 'block'],
    ['intent://http.example/#Intent;scheme=http;end', 'block', 'block', 'block'],
    ['file:///etc/hosts', 'block', 'block', 'block'],
    ['file:///android_asset/http/index.html', 'block', 'block', 'block'],
    ['data:text/html,<a href="http://x">x</a>', 'block', 'block', 'block'],
    ['about:config', 'block', 'block', 'block'],
    ['myclubapp://open?next=https://club.example', 'block', 'block', 'block'],
    ['httpx://club.example', 'block', 'block', 'block'],
    ['http:club.example', 'block', 'block', 'block'],
    ['https://', 'block', 'block', 'block'],
    ['https://club.example/a b', 'block', 'block', 'block'],
    [' https://club.example', 'block', 'block', 'block'],
    ['/relative/http/path', 'block', 'block', 'block'],
    ['', 'block', 'block', 'block'],
  ])('%j: iOS tap %s, iOS other %s, Android %s', (url, iosClick, iosOther, android) => {
    expect(decideNavigation({ url, navigationType: 'click' }, 'ios')).toBe(iosClick);
    expect(decideNavigation({ url, navigationType: 'other' }, 'ios')).toBe(iosOther);
    // Without a navigationType: any platform other than iOS counts every navigation as a tap.
    expect(decideNavigation({ url }, 'android')).toBe(android);
  });
});

// "about:blank" loads in the view itself but is blocked here, since any decision other than "open"
// becomes "block".
describe('decideNewWindow', () => {
  it.each<[string, NavigationDecision]>([
    ['https://club.example', 'open'],
    ['mailto:desk@club.example', 'open'],
    ['about:blank', 'block'],
    ['javascript:alert(1)', 'block'],
    ['intent://x#Intent;end', 'block'],
  ])('%j is %s', (url, decision) => expect(decideNewWindow(url)).toBe(decision));
});

describe('isLoadableAddress', () => {
  it.each<[string, boolean]>([
    ['https://club.example/terms', true],
    ['http://club.example', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['myclubapp://open', false],
    ['about:config', false],
    ['https://club.example/a b', false],
    ['', false],
  ])('%j: %s', (url, expected) => {
    expect(isLoadableAddress(url)).toBe(expected);
  });
});
