/*
 * Checks the title and the tiles of the statistics screen. The title cases pass in a fixed current
 * time, so the fallback month is known; the tile cases compare figures, labels and tones in their
 * fixed order.
 */
import dayjs from 'dayjs';

import { statisticsTitle, statisticTiles } from './statistics';

describe('statisticsTitle', () => {
  // A day in March, a month that no start date in the table uses, so a March title proves the
  // fallback was taken.
  const now = dayjs('2025-03-14T10:00:00');

  // The offset rows would fail if the time were converted first: midnight at +14:00 is still 31
  // May on a device set to UTC. A text that is no date falls back to March just as an empty one
  // does.
  it.each([
    ['2024-05-01', 'Statistics for May'],
    ['2024-12-31', 'Statistics for December'],
    // Midnight at the start of the month, written with an offset far from the device's.
    ['2024-06-01T00:00:00-10:00', 'Statistics for June'],
    ['2024-06-01T00:00:00+14:00', 'Statistics for June'],
    [null, 'Statistics for March'],
    [undefined, 'Statistics for March'],
    ['', 'Statistics for March'],
    ['not a date', 'Statistics for March'],
  ])('titles %p as %p', (start, title) => {
    expect(statisticsTitle(start, now)).toBe(title);
  });

  it('uses the current month by default', () => {
    expect(statisticsTitle(null)).toBe(`Statistics for ${dayjs().format('MMMM')}`);
  });
});

describe('statisticTiles', () => {
  it('lists the five figures in order, only "No Show" in the error tone', () => {
    const tiles = statisticTiles({
      totalReservations: 12,
      initialPeriodInterval: '2024-05-01',
      totalNoShowReservations: 1,
      totalCreatedReservations: 9,
      totalCancelledReservations: 0,
      totalRaincheckReservations: 2,
    });
    // The figure '0' must stay visible; a plain truthiness check would turn it into an empty text.
    expect(tiles.map(({ figure, label, tone }) => [figure, label, tone])).toEqual([
      ['9', 'screens.general.statistics.createReservations', 'primary'],
      ['2', 'screens.general.statistics.rainOut', 'primary'],
      ['12', 'screens.general.statistics.totalReservations', 'primary'],
      ['0', 'screens.general.statistics.cancelled', 'primary'],
      ['1', 'screens.general.statistics.noShow', 'error'],
    ]);
  });

  it.each([
    ['no answer', null],
    ['an empty record', {}],
  ])('shows empty figures for %s', (_case, statistics) => {
    expect(statisticTiles(statistics).map((tile) => tile.figure)).toEqual(['', '', '', '', '']);
  });

  // Null and absent fields are both treated as missing. The cast is needed because the type admits
  // numbers only.
  it('shows a missing figure as empty and keeps the others', () => {
    expect(
      statisticTiles({ totalReservations: 3, totalNoShowReservations: null as unknown as number }).map(
        (tile) => tile.figure,
      ),
    ).toEqual(['', '', '3', '', '']);
  });
});
