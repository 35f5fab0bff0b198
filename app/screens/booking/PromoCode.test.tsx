/*
 * Renders the promo-code row with mock callbacks and checks what it shows and what it hands back;
 * props play the part of whatever the caller learned about a code. The flags in the useDevice
 * store pick the prompt, so every test starts as Android and the original values return
 * afterwards. The nested groups cover the two ways in, a text field inside the app and
 * Alert.prompt on iOS, and hold both to one rule: blank input is dropped, other input passes on
 * untrimmed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Alert } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { useDevice } from '../../ui/useDevice';
import { PromoCode, type PromoCodeProps } from './PromoCode';

/**
 * Read at module load, before a test changes the store, so afterEach has the original values to
 * put back.
 */
const initialDevice = useDevice.getState().values;
/**
 * Sets both flags from one argument, so they cannot contradict each other.
 */
const onPlatform = (platform: 'ios' | 'android') =>
  useDevice.setState({
    values: { ...initialDevice, IS_IOS: platform === 'ios', IS_ANDROID: platform === 'android' },
  });

/**
 * The overrides are spread last, so they win over the two mocks; a test that passes its own
 * callback must assert on that one, not on the returned mock.
 */
async function showPromoCode(props: Partial<PromoCodeProps> = {}) {
  const onApplyCoupon = jest.fn();
  const onCancelCoupon = jest.fn();
  await renderWithApp(<PromoCode onApplyCoupon={onApplyCoupon} onCancelCoupon={onCancelCoupon} {...props} />);
  return { onApplyCoupon, onCancelCoupon };
}

beforeEach(() => onPlatform('android'));
afterEach(() => {
  // The store outlives the rendered tree, so a platform left set here would leak into the next
  // test.
  useDevice.setState({ values: initialDevice });
  jest.restoreAllMocks();
});

describe('PromoCode', () => {
  it('asks for a code when there is none', async () => {
    await showPromoCode();
    expect(screen.getByText('Promo code')).toBeTruthy();
    expect(screen.getByText('Do you have a promo code?')).toBeTruthy();
    expect(screen.queryByTestId('promo-code-remove')).toBeNull();
  });

  // No moneySymbol is passed, so the discount of 10 also shows the default formatting, $10.00.
  it('shows an applied code with its discount and removes it through the x', async () => {
    const { onCancelCoupon, onApplyCoupon } = await showPromoCode({
      coupon: { valid: true, code: 'SUMMER10', discount: 10, errors: null },
    });
    expect(screen.getByText('Promo code: SUMMER10')).toBeTruthy();
    expect(screen.getByText('$10.00')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('promo-code-remove'));
    expect(onCancelCoupon).toHaveBeenCalledTimes(1);
    expect(onApplyCoupon).not.toHaveBeenCalled();
  });

  // The coupon still held while loading picks the wording: none yet means one is being applied, a
  // valid one means it is being removed.
  it.each([
    [undefined, 'Applying coupon...'],
    [{ valid: true, code: 'SUMMER10', discount: 10 }, 'Removing coupon...'],
  ])('shows a spinner and %#: "%s" while the caller works', async (coupon, text) => {
    await showPromoCode({ coupon, isLoading: true });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });

  it('shows the server error under the row of a refused code', async () => {
    // A refused code is still a coupon object; valid being false keeps the question as the title
    // and the x away.
    await showPromoCode({ coupon: { valid: false, code: 'NOPE', discount: null, errors: ['Expired code'] } });
    expect(screen.getByText('Do you have a promo code?')).toBeTruthy();
    expect(screen.getByText('Expired code')).toBeTruthy();
    expect(screen.queryByTestId('promo-code-remove')).toBeNull();
  });

  describe('on Android and the web', () => {
    it('hands over the code as typed and closes its prompt', async () => {
      const { onApplyCoupon } = await showPromoCode();
      await fireEvent.press(screen.getByTestId('promo-code-row'));
      // Spaces on both sides show that the blank check does not trim what is handed over.
      await fireEvent.changeText(screen.getByTestId('prompt-field'), ' SUMMER10 ');
      await fireEvent.press(screen.getByText('Accept'));
      expect(onApplyCoupon).toHaveBeenCalledWith(' SUMMER10 ');
      expect(screen.queryByTestId('prompt-field')).toBeNull();
    });

    // A blank code makes submit return before it closes the prompt, so the user can correct the
    // text.
    it('keeps the prompt open on a blank code and never hands it over', async () => {
      const { onApplyCoupon } = await showPromoCode();
      await fireEvent.press(screen.getByTestId('promo-code-row'));
      await fireEvent.changeText(screen.getByTestId('prompt-field'), '   ');
      await fireEvent.press(screen.getByText('Accept'));
      expect(onApplyCoupon).not.toHaveBeenCalled();
      expect(screen.getByTestId('prompt-field')).toBeTruthy();
    });

    // Cancel unmounts the prompt, and the half-typed text goes with it.
    it('opens empty again after a cancel', async () => {
      await showPromoCode();
      await fireEvent.press(screen.getByTestId('promo-code-row'));
      await fireEvent.changeText(screen.getByTestId('prompt-field'), 'HALF');
      await fireEvent.press(screen.getByText('Cancel'));
      expect(screen.queryByTestId('prompt-field')).toBeNull();
      await fireEvent.press(screen.getByTestId('promo-code-row'));
      expect(screen.getByTestId('prompt-field').props.value).toBe('');
    });

    // The row's press handler looks at neither the coupon nor isLoading, so neither one blocks it.
    it('can be opened while a code is applied or being checked', async () => {
      await showPromoCode({ coupon: { valid: true, code: 'A', discount: 1 }, isLoading: true });
      await fireEvent.press(screen.getByTestId('promo-code-row'));
      expect(screen.getByTestId('prompt-field')).toBeTruthy();
    });
  });

  describe('on iOS', () => {
    type PromptButton = { text: string; onPress: (text?: string) => void };
    // Argument 2 of the first Alert.prompt call is its button list, and entry 0 is Accept. Calling
    // its onPress stands in for the tap, with the text the system would pass.
    const acceptWith = (spy: jest.SpyInstance, text: string) =>
      (spy.mock.calls[0][2] as PromptButton[])[0]!.onPress(text);

    it('uses the system prompt and hands over a code that is not blank, untrimmed', async () => {
      onPlatform('ios');
      // Replaced by a no-op that still records its arguments, which acceptWith needs.
      const promptSpy = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
      const { onApplyCoupon } = await showPromoCode();
      await fireEvent.press(screen.getByTestId('promo-code-row'));
      expect(promptSpy).toHaveBeenCalledWith(
        'PROMO CODE',
        'Enter code',
        [expect.objectContaining({ text: 'Accept' })],
        'plain-text',
      );
      // The recorded button can be pressed repeatedly: first with two spaces, which must be
      // ignored, then with a real code.
      acceptWith(promptSpy, '  ');
      expect(onApplyCoupon).not.toHaveBeenCalled();
      acceptWith(promptSpy, ' FALL5');
      expect(onApplyCoupon).toHaveBeenCalledWith(' FALL5');
      expect(screen.queryByTestId('prompt-field')).toBeNull();
    });
  });
});
