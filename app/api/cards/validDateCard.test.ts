import { fullYear, splitExpiry, validDateCard } from './validDateCard';

describe('validDateCard', () => {
  it.each([
    ['12/25', '12/2025'],
    ['12/2025', '12/2025'],
    ['01/30', '01/2030'],
    ['1225', ''],
    ['122', ''],
    ['12/', ''],
    ['12/202', ''],
    ['12/20255', ''],
    ['', ''],
  ])('%j gives %j', (typed, expected) => {
    expect(validDateCard(typed)).toBe(expected);
  });

  it('does not validate the month', () => {
    expect(validDateCard('13/25')).toBe('13/2025');
  });
});

describe('splitExpiry', () => {
  it.each([
    ['12/25', { month: '12', year: '25' }],
    ['12/2025', { month: '12', year: '2025' }],
    ['122', null],
    ['12/', null],
  ])('%j splits into %j', (typed, expected) => {
    expect(splitExpiry(typed)).toEqual(expected);
  });
});

describe('fullYear', () => {
  it.each([
    ['25', '2025'],
    ['2025', '2025'],
    ['202', '202'],
  ])('%j becomes %j', (year, expected) => {
    expect(fullYear(year)).toBe(expected);
  });
});
