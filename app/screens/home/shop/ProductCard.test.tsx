/*
 * Tests the product card through renderCard, which draws one product with two mocked callbacks:
 * one for the card, one for its add button. Having both lets a test prove which of the nested
 * pressables took a tap. The tables cover the stock rules and the picture addresses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeProduct } from '../../../../test/factories/shop';
import { renderWithApp } from '../../../../test/render';
import { buildAtoms, defaultTheme, useTheme } from '../../../theme';
import { ProductCard } from './ProductCard';
import { shopColors } from './shopColors';

beforeEach(() => useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) }));

/**
 * The overrides are spread over the defaults, so a test names just the fields it is about. Without
 * `include` the product is not in the cart.
 */
async function renderCard(overrides: Parameters<typeof makeProduct>[1] = {}, include?: { quantity: number }) {
  const onPress = jest.fn();
  const onPressCart = jest.fn();
  await renderWithApp(
    <ProductCard
      product={makeProduct('7', { name: 'Club Polo', price: 1234.5, ...overrides })}
      include={include}
      moneySymbol="€"
      onPress={onPress}
      onPressCart={onPressCart}
    />,
  );
  return { onPress, onPressCart };
}

describe('ProductCard', () => {
  it('shows the name, the price with the money symbol and the add button', async () => {
    const { onPress, onPressCart } = await renderCard();
    expect(screen.getByText('Club Polo')).toBeTruthy();
    expect(screen.getByText('€1,234.50')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('product-card-7').props.style)).toMatchObject({
      width: 160,
      height: 180,
    });
    await fireEvent.press(screen.getByTestId('product-card-7-add'));
    expect(onPressCart).toHaveBeenCalledTimes(1);
    // The add button lies inside the pressable card, so a tap on it must not open the product as
    // well.
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('product-card-7'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Stock counts only when it is tracked: then 0, a negative number and null are all out of stock,
  // while an untracked 0 is still for sale.
  it.each([
    ['tracked stock 0', { stockEnabled: true, stock: 0 }, true],
    ['tracked stock below 0', { stockEnabled: true, stock: -1 }, true],
    ['tracked stock missing', { stockEnabled: true, stock: null }, true],
    ['untracked stock 0', { stockEnabled: false, stock: 0 }, false],
  ])('with %s is out of stock: %p', async (_case, stock, isOut) => {
    const { onPress } = await renderCard(stock);
    expect(screen.queryByText('Out of stock') !== null).toBe(isOut);
    // Badge and add button exclude each other, so a product that is out of stock cannot be added
    // from here.
    expect(screen.queryByTestId('product-card-7-add') === null).toBe(isOut);
    if (isOut) {
      expect(StyleSheet.flatten(screen.getByTestId('out-of-stock').props.style)).toMatchObject({
        backgroundColor: shopColors.outOfStock,
      });
    }
    // Out of stock or not, the card opens the product.
    await fireEvent.press(screen.getByTestId('product-card-7'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("shows the cart line's quantity in place of the plus, and ignores taps on it", async () => {
    const { onPress, onPressCart } = await renderCard({}, { quantity: 3 });
    expect(screen.queryByTestId('product-card-7-add')).toBeNull();
    const quantity = screen.getByTestId('product-card-7-quantity');
    expect(quantity).toHaveTextContent('3');
    // The quantity has a press handler of its own that does nothing; without it the press would go
    // up to the card and open the product.
    await fireEvent.press(quantity);
    expect(onPressCart).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  // An address that is not http counts as no picture, and the glyph is drawn in its place.
  it.each([
    ['a relative address', '/uploads/polo.png', false],
    ['an empty address', '', false],
    ['no address', null, false],
    ['an http address', 'https://cdn.test/polo.png', true],
  ])('with %s shows the picture: %p', async (_case, image, shown) => {
    await renderCard({ image });
    expect(screen.queryByTestId('product-picture') !== null).toBe(shown);
    expect(screen.queryByTestId('product-picture-none') !== null).toBe(!shown);
  });
});
