/*
 * Checks the cart store through its own actions: lines are appended without merging, a change by
 * id reaches each matching line, and each change stores a new list. The store is a single
 * module-level instance, so its contents carry over between tests unless they are cleared. The
 * helpers write lines through the real add action and condense the cart to short strings, which
 * lets one comparison cover order, duplicates and quantities. The last test mounts a component to
 * tie new lists to redraws.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '../../../ui';
import { makeCartLine } from '../../../../test/factories/shop';
import { useShop, type ShopState } from './useShop';

// The reset can redraw a reader that is still mounted, hence the act around it.
afterEach(() => act(() => useShop.getState().reset()));

/**
 * A line with id 1 and quantity 3 reads "1x3".
 */
const ids = () => useShop.getState().products.map((line) => `${line.id}x${line.quantity}`);

function fill(...lines: [id: string, quantity: number][]) {
  for (const [id, quantity] of lines) useShop.getState().addToCart(makeCartLine(id, { quantity }));
}

describe('useShop', () => {
  it('starts empty', () => {
    expect(useShop.getState().products).toEqual([]);
  });

  it('appends without merging, keeping the whole record', () => {
    fill(['1', 1], ['2', 2], ['1', 3]);
    expect(ids()).toEqual(['1x1', '2x2', '1x3']);
    expect(useShop.getState().products[0]).toEqual(makeCartLine('1', { quantity: 1 }));
  });

  it.each<[string, (state: ShopState) => void, string[]]>([
    ['update reaches every line with the id', (s) => s.updateCartItemQuantity('1', 5), ['1x5', '2x2', '1x5']],
    ['delete removes every line with the id', (s) => s.deleteFromCart('1'), ['2x2']],
    [
      'update of an unknown id changes nothing',
      (s) => s.updateCartItemQuantity('9', 5),
      ['1x1', '2x2', '1x3'],
    ],
    ['delete of an unknown id changes nothing', (s) => s.deleteFromCart('9'), ['1x1', '2x2', '1x3']],
    ['reset empties the cart', (s) => s.reset(), []],
  ])('%s', (_case, change, expected) => {
    fill(['1', 1], ['2', 2], ['1', 3]);
    // Taken before the change so the two lists can be compared by identity, not by content.
    const before = useShop.getState().products;
    change(useShop.getState());
    expect(ids()).toEqual(expected);
    // A new list every time, even when nothing matched.
    expect(useShop.getState().products).not.toBe(before);
  });

  it('keeps the other fields and the order when the quantity changes', () => {
    fill(['1', 1], ['2', 1]);
    useShop.getState().updateCartItemQuantity('2', 4);
    expect(useShop.getState().products).toEqual([
      makeCartLine('1', { quantity: 1 }),
      makeCartLine('2', { quantity: 4 }),
    ]);
  });

  it('redraws its readers on each change', async () => {
    let draws = 0;
    function Badge() {
      const products = useShop((state) => state.products);
      draws += 1;
      return <Text testID="badge">{products.length}</Text>;
    }
    await render(<Badge />);
    expect(screen.getByTestId('badge')).toHaveTextContent('0');
    act(() => fill(['1', 1]));
    expect(screen.getByTestId('badge')).toHaveTextContent('1');
    // The update below matches no line, so the badge text cannot reveal it. The mapped list is
    // still a new array, the selector returns a different reference, and exactly one more draw
    // follows.
    const drawn = draws;
    act(() => useShop.getState().updateCartItemQuantity('9', 2));
    expect(draws).toBe(drawn + 1);
    act(() => useShop.getState().reset());
    expect(screen.getByTestId('badge')).toHaveTextContent('0');
  });
});
