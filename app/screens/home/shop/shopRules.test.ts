/*
 * Checks the shop's rules on stock, pictures, quantities, adding to the cart and category chips.
 * The stock rules feed the add outcome, where the order of the tests decides which refusal the
 * player gets. The functions return new values and keep no state, so each case stands alone.
 */
import {
  addOutcome,
  categoriesOf,
  decreaseQuantity,
  exceedsStock,
  groupsWithOneUnit,
  hasPicture,
  increaseQuantity,
  isChipSelected,
  isOutOfStock,
  toggleCategory,
} from './shopRules';

describe('the stock rule', () => {
  // Only stockEnabled === true counts as tracked, so null behaves like false and 0 left does not
  // block the product. With tracking on, a null stock counts as 0.
  it.each([
    ['tracked, 0 left', { stockEnabled: true, stock: 0 }, true],
    ['tracked, below 0', { stockEnabled: true, stock: -1 }, true],
    ['tracked, no stock value', { stockEnabled: true, stock: null }, true],
    ['tracked, 1 left', { stockEnabled: true, stock: 1 }, false],
    ['untracked, 0 left', { stockEnabled: false, stock: 0 }, false],
    ['tracking unknown, 0 left', { stockEnabled: null, stock: 0 }, false],
  ])('%s: out of stock %p', (_case, product, expected) => {
    expect(isOutOfStock(product)).toBe(expected);
  });

  // Taking exactly what is left is allowed: 3 of 3 passes, 4 of 3 does not.
  it.each([
    [{ stockEnabled: true, stock: 3 }, 3, false],
    [{ stockEnabled: true, stock: 3 }, 4, true],
    [{ stockEnabled: true, stock: null }, 1, true],
    [{ stockEnabled: false, stock: 0 }, 500, false],
  ])('%p holding %p units exceeds the stock: %p', (product, quantity, expected) => {
    expect(exceedsStock(product, quantity)).toBe(expected);
  });
});

describe('pictures', () => {
  // The test is for "http" in the text, so a relative path counts as no picture.
  it.each([
    ['https://cdn.test/ball.png', true],
    ['http://127.0.0.1/ball.png', true],
    ['/uploads/ball.png', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is a picture: %p', (image, expected) => {
    expect(hasPicture(image)).toBe(expected);
  });
});

describe('the quantity stepper', () => {
  it.each([
    [1, 1],
    [2, 1],
    [7, 6],
  ])('minus from %p gives %p', (quantity, expected) => {
    expect(decreaseQuantity(quantity)).toBe(expected);
  });

  it('plus has no ceiling', () => {
    expect(increaseQuantity(1)).toBe(2);
    expect(increaseQuantity(999)).toBe(1000);
  });
});

describe('adding to the cart', () => {
  // By default the product can be added: 3 tracked units, sellable. Each case overrides only the
  // fields it is about.
  const product = (overrides: object = {}) => ({
    id: '7',
    stockEnabled: true,
    stock: 3,
    sellable: true,
    ...overrides,
  });

  // Stock is tested before sellable, so a product failing both reports insufficientStock. A
  // product that is not loaded skips the stock test and gives notAvailable, and the cart lines are
  // looked at last, by id.
  it.each([
    ['tracked stock 3, quantity 3', product(), 3, [], 'add'],
    ['tracked stock 3, quantity 4', product(), 4, [], 'insufficientStock'],
    [
      'stock 0 and not sellable: the stock comes first',
      product({ stock: 0, sellable: false }),
      1,
      [],
      'insufficientStock',
    ],
    ['in stock, not sellable', product({ sellable: false }), 1, [], 'notAvailable'],
    ['untracked, any quantity', product({ stockEnabled: false, stock: 0 }), 40, [], 'add'],
    ['nothing loaded', undefined, 1, [], 'notAvailable'],
    ['a line with the id exists', product(), 1, [{ id: '2' }, { id: '7' }], 'update'],
  ] as const)('%s: %s', (_case, given, quantity, lines, expected) => {
    expect(addOutcome(given, quantity, lines)).toBe(expected);
  });
});

describe('category chips', () => {
  const shirts = { id: '1', name: 'Shirts' };
  const balls = { id: '2', name: 'Balls' };

  // Membership goes by id: the tapped category with id 1 removes Shirts even though its name
  // differs.
  it.each([
    ['joins an empty selection', [], shirts, [shirts]],
    ['joins at the end', [balls], shirts, [balls, shirts]],
    ['leaves the selection by id', [shirts, balls], { id: '1', name: 'Renamed' }, [balls]],
    ['leaves the only selection', [shirts], shirts, []],
  ])('a tap %s', (_case, selected, tapped, expected) => {
    expect(toggleCategory(selected, tapped)).toEqual(expected);
  });

  it('draws a chip selected by name', () => {
    // The ids differ, 9 against 1, yet the chip is drawn selected because the names match.
    expect(isChipSelected([{ id: '9', name: 'Shirts' }], 'Shirts')).toBe(true);
    expect(isChipSelected([shirts], 'Balls')).toBe(false);
  });

  // A group's products play no part: shirts is offered although its products are null.
  it('offers the answer’s categories in order, skipping a group without one', () => {
    expect(
      categoriesOf([
        { category: balls, products: [] },
        { category: null, products: [] },
        { category: shirts, products: null },
      ]),
    ).toEqual([balls, shirts]);
    expect(categoriesOf(null)).toEqual([]);
  });

  // A group whose products are null is kept with an empty list, so the groups stay in step with
  // the answer.
  it('gives every product of the groups one unit', () => {
    expect(
      groupsWithOneUnit([
        { category: balls, products: [{ id: '3' }, { id: '4' }] },
        { category: shirts, products: null },
      ]),
    ).toEqual([
      {
        category: balls,
        products: [
          { id: '3', quantity: 1 },
          { id: '4', quantity: 1 },
        ],
      },
      { category: shirts, products: [] },
    ]);
  });
});
