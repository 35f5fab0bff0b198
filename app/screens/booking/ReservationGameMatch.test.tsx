/*
 * Checks the game-match card together with its dialog and slider by pressing and dragging as a
 * user would. Each test renders the card through a helper with default props, opens the dialog
 * from the card's button, then looks at the reported calls, the shown range or the colours. One
 * mock receives every report and is cleared before each test, so the expected call lists are
 * complete for that test alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithApp } from '../../../test/render';
import type { RatingProvider } from '../../api/enums/reservation';
import { i18n } from '../../i18n';
import { lightTheme, palette } from '../../theme';
import { SLIDER_TRACK_LENGTH } from '../../ui/rangeSliderRules';
import { ReservationGameMatch, type ReservationGameMatchProps } from './ReservationGameMatch';

// The expected texts are English, so the language is set first; returning the promise makes Jest
// wait for the change.
beforeEach(() => i18n.changeLanguage('en'));

const onChange = jest.fn();
// Clears the recorded calls, because the mock is shared by the whole file and several tests
// compare its full call list.
beforeEach(() => onChange.mockClear());

/**
 * The overrides are spread last and so win over the defaults. Being a plain element, the result
 * serves both the first render and a rerender.
 */
function card(props: Partial<ReservationGameMatchProps> = {}) {
  return (
    <ReservationGameMatch
      gameMatch={false}
      gameMatchRating={[2, 5]}
      minRating={1}
      maxRating={7}
      ratingProvider="DUPR"
      onChange={onChange}
      {...props}
    />
  );
}

/**
 * Returns the result of the press so that tests can await it before they look for the dialog.
 */
const open = () => fireEvent.press(screen.getByTestId('reservation-game-match-button'));
/**
 * Reads the raw children of both labels, so the ranges are compared as numbers, [2, 5], and not as
 * text.
 */
const shownRange = () =>
  [screen.getByTestId('game-match-low'), screen.getByTestId('game-match-high')].map(
    (value) => value.props.children,
  );
/**
 * The background sits on the button's first child, not on the element with the test id. Its style
 * may be a nested array, so it is flattened before the colour is read.
 */
const pillColour = (testID: string) =>
  StyleSheet.flatten((screen.getByTestId(testID).children[0] as ReactTestInstance).props.style)
    .backgroundColor;

// One step of 0.5 on a scale from 1 to 7.
const step = SLIDER_TRACK_LENGTH / 12;
// Async, so the slider's reports (queued as microtasks off the gesture) land inside act.
const drag = (x: number, translations: number[]) =>
  act(async () =>
    fireGestureHandler(
      getByGestureTestId('game-match-slider-pan'),
      translations.map((translationX) => ({ x, translationX })),
    ),
  );

describe('ReservationGameMatch', () => {
  it('while off, invites to enable it with an outlined button', async () => {
    await renderWithApp(card());
    expect(screen.getByText('Game Match')).toBeTruthy();
    expect(screen.getByTestId('reservation-game-match-text')).toHaveTextContent(
      'Enable Game Match to connect with other similar level rated players and have them join your reservation.',
    );
    expect(
      within(screen.getByTestId('reservation-game-match-button')).getByText('Enable game match'),
    ).toBeTruthy();
    // A query is used for absence, since a get would throw when nothing is found.
    expect(screen.queryByTestId('game-match-modal')).toBeNull();
  });

  it('while on, shows the level range and a solid button', async () => {
    await renderWithApp(card({ gameMatch: true, gameMatchRating: [3, 4.5] }));
    expect(screen.getByTestId('reservation-game-match-text')).toHaveTextContent(
      'Game Match level from 3 to 4.5',
    );
    expect(
      within(screen.getByTestId('reservation-game-match-button')).getByText('Game match enabled'),
    ).toBeTruthy();
    expect(pillColour('reservation-game-match-button')).toBe(lightTheme.colors.primary);
  });

  // Comparing the whole call list proves both the arguments and that confirming reports exactly
  // once.
  it('"CONFIRM" untouched hands back the starting range, and closes', async () => {
    await renderWithApp(card());
    await open();
    expect(screen.getByText('Welcome to Game Match!')).toBeTruthy();
    expect(shownRange()).toEqual([2, 5]);
    await fireEvent.press(screen.getByTestId('game-match-confirm'));
    expect(onChange.mock.calls).toEqual([[true, [2, 5]]]);
    expect(screen.queryByTestId('game-match-modal')).toBeNull();
  });

  // Run with the match off and on, to show that cancelling always turns it off and empties the
  // range instead of restoring what was set before.
  it.each([false, true])(
    '"Cancel" hands back off and an empty range (game match on: %p)',
    async (gameMatch) => {
      await renderWithApp(card({ gameMatch }));
      await open();
      await fireEvent.press(screen.getByTestId('game-match-cancel'));
      expect(onChange.mock.calls).toEqual([[false, []]]);
      expect(screen.queryByTestId('game-match-modal')).toBeNull();
    },
  );

  // Unlike "Cancel", this way out reports nothing, so the caller's setting stays as it was.
  it('a tap on the dimmed area only closes', async () => {
    await renderWithApp(card());
    await open();
    await fireEvent.press(screen.getByTestId('game-match-overlay'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('game-match-modal')).toBeNull();
  });

  // Translations count from where the drag began, not from the previous event. The last one is two
  // steps, so the handle moves from 2 by 2 × 0.5 to 3; adding the two together would wrongly give
  // 3.5.
  it('keeps the slider where it was left when reopened, whatever the caller passes', async () => {
    const view = await renderWithApp(card());
    await open();
    // The lower handle stands at 2, two steps from the start: move it up by two steps.
    await drag(2 * step, [step, 2 * step]);
    expect(shownRange()).toEqual([3, 5]);
    await fireEvent.press(screen.getByTestId('game-match-overlay'));
    // The new props ask for 4 to 6, yet the reopened dialog must still show and confirm 3 to 5:
    // the range passed in only sets the start.
    await view.rerender(card({ gameMatch: true, gameMatchRating: [4, 6] }));
    await open();
    expect(shownRange()).toEqual([3, 5]);
    await fireEvent.press(screen.getByTestId('game-match-confirm'));
    expect(onChange.mock.calls).toEqual([[true, [3, 5]]]);
  });

  // Here true blocks the button, and an undefined prop must act like false through the component's
  // default.
  it.each([
    { enabled: true, opens: false },
    { enabled: false, opens: true },
    { enabled: undefined, opens: true },
  ])('with enabled $enabled the button opens the dialog: $opens', async ({ enabled, opens }) => {
    await renderWithApp(card({ enabled }));
    await open();
    expect(screen.queryByTestId('game-match-modal') !== null).toBe(opens);
  });

  // The dialog's confirm button carries the provider's colour, so its background shows which one
  // the card passed on.
  it('"DUPR" shows its logo and colours the dialog with its second colour', async () => {
    await renderWithApp(card({ ratingProvider: 'DUPR' }));
    expect(screen.getByTestId('reservation-game-match-logo')).toBeTruthy();
    await open();
    expect(pillColour('game-match-confirm')).toBe(palette.dupr[1]);
  });

  // Without a colour from the card, the dialog must fall back to the theme's primary.
  it.each<RatingProvider>(['UTR', 'WKR', 'NA'])(
    '"%s" shows no logo and the primary colour',
    async (provider) => {
      await renderWithApp(card({ ratingProvider: provider }));
      expect(screen.queryByTestId('reservation-game-match-logo')).toBeNull();
      await open();
      expect(pillColour('game-match-confirm')).toBe(lightTheme.colors.primary);
    },
  );

  // A rerender keeps the component's state, so the logo from the first render has to survive the
  // change to a provider that has none.
  it('keeps the first provider look while shown', async () => {
    const view = await renderWithApp(card({ ratingProvider: 'DUPR' }));
    await view.rerender(card({ ratingProvider: 'UTR' }));
    expect(screen.getByTestId('reservation-game-match-logo')).toBeTruthy();
  });
});
