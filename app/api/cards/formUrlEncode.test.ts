import { formUrlEncode } from './formUrlEncode';

describe('formUrlEncode', () => {
  it('keeps the field order and encodes blanks as plus signs and brackets as percent codes', () => {
    expect(
      formUrlEncode([
        ['type', 'card'],
        ['card[number]', '4242 4242 4242 4242'],
        ['card[exp_month]', '12'],
      ]),
    ).toBe('type=card&card%5Bnumber%5D=4242+4242+4242+4242&card%5Bexp_month%5D=12');
  });

  it.each([
    ["!'()~", '%21%27%28%29%7E'],
    ['*-._', '*-._'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ['ñ', '%C3%B1'],
  ])('encodes %j as %j, as the form format of the URL standard does', (value, expected) => {
    expect(formUrlEncode([['v', value]])).toBe(`v=${expected}`);
  });
});
