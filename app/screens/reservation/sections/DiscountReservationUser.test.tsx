/*
 * Drives the discount sheet through its presets, its field and its accept button, and checks the
 * amounts shown and submitted. The sheet does no pricing itself, so a small harness holds the
 * price and recomputes it with applyPercent whenever the sheet reports a percentage. Each case
 * renders a fresh harness, by default with a fare of 45 and a dollar sign.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithApp } from '../../../../test/render';
import { i18n } from '../../../i18n';
import { applyPercent, fullPrice, NO_PRICE, type DiscountPrice } from '../reservationParticipants';
import { DiscountReservationUser } from './DiscountReservationUser';

// The sheet with the section's side: it works out the price from each percentage handed over.
function Harness({ start, symbol, onSubmit }: { start: DiscountPrice; symbol: string; onSubmit: jest.Mock }) {
  const [price, setPrice] = useState(start);
  return (
    <DiscountReservationUser
      price={price}
      moneySymbol={symbol}
      isVisible
      isLoading={false}
      onClose={jest.fn()}
      onSubmit={onSubmit}
      handleOnChangeCustomPrice={(text) => setPrice((current) => applyPercent(current, text))}
    />
  );
}

const renderSheet = async (start: DiscountPrice = fullPrice(45), symbol = '$') => {
  const onSubmit = jest.fn();
  await renderWithApp(<Harness start={start} symbol={symbol} onSubmit={onSubmit} />);
  return onSubmit;
};

/**
 * Nodes with a string type are host elements; the search wants the component that received data,
 * so that its value and onChangeValue can be read directly.
 */
const presets = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type !== 'string' && node.props.testID === 'discount-sheet-presets' && 'data' in node.props,
  )[0]!.props;
/**
 * Calls the handler directly, without opening the dropdown; act flushes the state updates.
 */
const choosePreset = (value: string) => act(() => presets().onChangeValue(value));
const typeAndSubmit = (text: string) => {
  fireEvent.changeText(screen.getByTestId('discount-sheet-field'), text);
  fireEvent(screen.getByTestId('discount-sheet-field'), 'submitEditing');
};
/**
 * The struck-through price is absent without a discount and adds nothing, so the joined text is
 * then just the final amount.
 */
const amountText = () =>
  ['discount-sheet-before', 'discount-sheet-after']
    .map((testID) => screen.queryByTestId(testID)?.props.children ?? '')
    .join('');

beforeEach(async () => {
  // The labels asserted below are the English translations.
  await i18n.changeLanguage('en');
});

it('offers the presets in order, starting at none, with an empty field', async () => {
  await renderSheet();
  expect(presets().data.map((option: { label: string }) => option.label)).toEqual([
    'No discount',
    '5%',
    '10%',
    '15%',
    '20%',
    '25%',
    '30%',
    '50%',
    '100%',
  ]);
  expect(presets().value).toBe('0');
  expect(presets().title).toBe('Custom discount');
  expect(screen.getByTestId('discount-sheet-field').props.value).toBe('');
  // Once as the card's title and once as the field's label.
  expect(screen.getAllByText('Discount')).toHaveLength(2);
  expect(screen.getByTestId('discount-sheet-price')).toHaveTextContent('Price: $45.00');
  expect(amountText()).toBe(' $45.00');
});

it('fills the field with a preset and shows the price after it, the fare struck through', async () => {
  const onSubmit = await renderSheet();
  await choosePreset('20');
  expect(presets().value).toBe('20');
  expect(screen.getByTestId('discount-sheet-field').props.value).toBe('20');
  expect(amountText()).toBe(' ($45.00) $36.00');
  fireEvent.press(screen.getByTestId('discount-sheet-accept'));
  // 20% of 45 is 9, leaving 36. The submitted discount is that amount of money, not the
  // percentage.
  expect(onSubmit).toHaveBeenCalledWith({ subTotal: 45, customPrice: 36, discount: 9 });
});

it('applies a typed percentage on the submit key, not while typing', async () => {
  await renderSheet();
  fireEvent.changeText(screen.getByTestId('discount-sheet-field'), '10');
  // Typing changes only the field's text; the price waits for the submit key.
  expect(amountText()).toBe(' $45.00');
  typeAndSubmit('10');
  expect(amountText()).toBe(' ($45.00) $40.50');
  // The field keeps the percentage: submitting it again changes nothing.
  fireEvent(screen.getByTestId('discount-sheet-field'), 'submitEditing');
  expect(amountText()).toBe(' ($45.00) $40.50');
});

it("writes the money with the facility's symbol", async () => {
  await renderSheet(fullPrice(45), '€');
  await choosePreset('100');
  expect(screen.getByTestId('discount-sheet-price')).toHaveTextContent('Price: €45.00');
  // A price of 0 is still a known price, distinct from the empty one of NO_PRICE, so it is drawn
  // and not replaced by the spinner.
  expect(amountText()).toBe(' (€45.00) €0.00');
});

it('shows a spinner and no numbers until the fare is known', async () => {
  await renderSheet(NO_PRICE);
  expect(screen.getByTestId('discount-sheet-loading')).toBeTruthy();
  expect(screen.queryByTestId('discount-sheet-price')).toBeNull();
  expect(screen.queryByTestId('discount-sheet-amount')).toBeNull();
});
