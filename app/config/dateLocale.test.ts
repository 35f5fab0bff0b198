import { dayjs } from './dateLocale';

describe('week rule', () => {
  it('puts a Sunday in the week that began the Monday before', () => {
    const sunday = dayjs('2026-12-27');
    expect(sunday.day()).toBe(0);
    expect(sunday.startOf('week').format('YYYY-MM-DD')).toBe('2026-12-21');
    expect(sunday.endOf('week').format('YYYY-MM-DD')).toBe('2026-12-27');
    expect(sunday.weekday()).toBe(6);
  });

  it('starts a new week on a Monday', () => {
    const monday = dayjs('2026-12-28');
    expect(monday.startOf('week').format('YYYY-MM-DD')).toBe('2026-12-28');
    expect(monday.weekday()).toBe(0);
    expect(dayjs('2026-06-15').week()).toBe(dayjs('2026-06-14').week() + 1);
    // 28 December 2026 starts the week that holds 2 January 2027.
    expect(monday.week()).toBe(1);
  });

  it.each([
    // 2 January 2022 is a Sunday: its week began 27 December 2021 and is week 1 of 2022.
    ['2021-12-27', 1],
    ['2022-01-02', 1],
    ['2022-01-03', 2],
    // 2 January 2023 is a Monday: 1 January 2023 still belongs to the last week of 2022.
    ['2023-01-01', 53],
    ['2023-01-02', 1],
  ])('%s is in week %i', (date, week) => {
    expect(dayjs(date).week()).toBe(week);
  });

  it('keeps English month and day names', () => {
    expect(dayjs('2026-12-27').format('dddd MMMM')).toBe('Sunday December');
  });
});
