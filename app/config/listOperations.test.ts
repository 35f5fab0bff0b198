import './listOperations';

describe('first and last element', () => {
  it.each([
    [[], undefined, undefined],
    [[7], 7, 7],
    [[1, 2, 3], 1, 3],
  ])('%j', (list: number[], first, last) => {
    expect(list.getFirstElement()).toBe(first);
    expect(list.getLastElement()).toBe(last);
  });
});

describe('groupBy', () => {
  it('lists whole-number keys first in numeric order, then the others as first seen', () => {
    const items = [{ k: 'b' }, { k: 2 }, { k: 'a' }, { k: 0 }, { k: 1 }, { k: 10 }, { k: '01' }, { k: -1 }];
    expect(Object.keys(items.groupBy((i) => i.k))).toEqual(['0', '1', '2', '10', 'b', 'a', '01', '-1']);
  });

  it('puts 1 and "1" in one group and keeps list order inside it', () => {
    const items = [
      { id: 'x', k: 1 },
      { id: 'y', k: '1' },
      { id: 'z', k: 2 },
    ];
    expect(items.groupBy((i) => i.k)['1']!.map((i) => i.id)).toEqual(['x', 'y']);
  });

  it('gathers every empty key in one group', () => {
    const items = [{ k: '' }, { k: null }, { k: undefined }, { k: 'a' }];
    const groups = items.groupBy((i) => i.k);
    expect(Object.keys(groups)).toEqual(['', 'a']);
    expect(groups['']).toHaveLength(3);
  });
});

describe('unitBy', () => {
  it('keeps the first item of each value, in list order', () => {
    const items = [
      { id: 3, n: 'a' },
      { id: 5, n: 'b' },
      { id: 3, n: 'c' },
    ];
    expect(items.unitBy('id').map((i) => i.n)).toEqual(['a', 'b']);
  });

  it('compares strictly and counts absent values as equal', () => {
    const items: { id?: number | string; n: string }[] = [
      { id: 1, n: 'a' },
      { id: '1', n: 'b' },
      { n: 'c' },
      { n: 'd' },
    ];
    expect(items.unitBy('id').map((i) => i.n)).toEqual(['a', 'b', 'c']);
  });
});

it('does not show the operations when enumerating a list', () => {
  const seen: string[] = [];
  for (const key in [1]) seen.push(key);
  expect(seen).toEqual(['0']);
});
