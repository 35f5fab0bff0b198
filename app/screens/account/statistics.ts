import dayjs from 'dayjs';

import type { GetStatisticsData } from '../../api/documents/account';
import type { TranslationKey } from '../../i18n/tables';

export type Statistics = NonNullable<NonNullable<GetStatisticsData['profile']>['statistics']>;

export type StatisticTone = 'primary' | 'error';

type StatisticLabel = Extract<TranslationKey, `screens.general.statistics.${string}`>;

export type StatisticTile = {
  key: keyof Statistics;
  figure: string;
  label: StatisticLabel;
  glyph: string;
  tone: StatisticTone;
};

const TILES: Omit<StatisticTile, 'figure'>[] = [
  {
    key: 'totalCreatedReservations',
    label: 'screens.general.statistics.createReservations',
    glyph: 'calendar-check',
    tone: 'primary',
  },
  {
    key: 'totalRaincheckReservations',
    label: 'screens.general.statistics.rainOut',
    glyph: 'cloud',
    tone: 'primary',
  },
  {
    key: 'totalReservations',
    label: 'screens.general.statistics.totalReservations',
    glyph: 'calendar',
    tone: 'primary',
  },
  {
    key: 'totalCancelledReservations',
    label: 'screens.general.statistics.cancelled',
    glyph: 'x-circle',
    tone: 'primary',
  },
  {
    key: 'totalNoShowReservations',
    label: 'screens.general.statistics.noShow',
    glyph: 'eye-slash',
    tone: 'error',
  },
];

/** The five tiles in their fixed order; a figure the answer lacks shows as an empty text. */
export function statisticTiles(statistics: Partial<Statistics> | null | undefined): StatisticTile[] {
  return TILES.map((tile) => {
    const value = statistics?.[tile.key];
    return { ...tile, figure: value === null || value === undefined ? '' : String(value) };
  });
}

// Only the calendar day counts: a midnight time with an offset must not slip into the month before.
const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}/;

/** "Statistics for " and the month the figures start in, or the current month when there is none. */
export function statisticsTitle(initialPeriodInterval: string | null | undefined, now = dayjs()): string {
  const day = initialPeriodInterval
    ? (CALENDAR_DAY.exec(initialPeriodInterval)?.[0] ?? initialPeriodInterval)
    : '';
  const start = day ? dayjs(day) : now;
  return `Statistics for ${(start.isValid() ? start : now).format('MMMM')}`;
}
