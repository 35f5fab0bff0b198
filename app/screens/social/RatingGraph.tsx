/*
 * Loads a player's rating history, turns it into chart events and draws the curve with a detail
 * panel above it. The order is fixed by what each part waits for: the layout gives a width, the
 * width mounts the chart, and the chart's first onChanged call fills the panel. A selection is
 * stored with the key of the chart that reported it, and one whose key no longer matches is
 * ignored. A failed query without complete data gives a retry view, and too few events give
 * nothing.
 */
import { memo, useCallback, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { GET_RATING_HISTORY } from '../../api/documents/ratingQueries';
import type { MatchType } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';
import { useQueryHome } from '../../api/hooks/useQueryHome';
import { rating as ratingClient } from '../../api/rating';
import { makeStyles, useTheme } from '../../theme';
import { Divider, Icon, Text } from '../../ui';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { LineGraphHost } from './LineGraphHost';
import {
  chartEvents,
  eventDateText,
  eventOutcome,
  eventsKey,
  MIN_CHART_EVENTS,
  scoreChange,
  type ChartEvent,
  type EventOutcome,
} from './ratingHistory';

const HISTORY_COUNT = 10;
const CHART_HEIGHT = 200;
const CHART_MARGIN = 20;

export type RatingGraphProps = {
  /** Core user id of the player. */
  userId: string;
  matchType: MatchType;
  ratingProvider: RatingProvider;
};

/**
 * Carrying the key lets the render decide whether the event is still valid, so no effect has to
 * clear it when the list changes.
 */
type Selection = { chartKey: string; event: ChartEvent };

/** The player's last rating events at one provider as a curve, with the selected event's details. */
export const RatingGraph = memo(function RatingGraph({
  userId,
  matchType,
  ratingProvider,
}: RatingGraphProps) {
  const styles = useStyles();
  // 0 means not measured yet and holds the chart back. The width lives here rather than in the
  // chart, so it outlasts a change of chart.
  const [chartWidth, setChartWidth] = useState(0);
  const [selection, setSelection] = useState<Selection | null>(null);
  const { data, dataState, error, refetch } = useQueryHome(GET_RATING_HISTORY, {
    client: ratingClient,
    variables: { playerId: userId, ratingName: ratingProvider, matchType, count: HISTORY_COUNT },
  });

  // Partial data counts as none, so a half-filled cache entry can't draw a shortened curve.
  const events = chartEvents(dataState === 'complete' ? data : undefined);
  // Another list (other variables, or new events) gets a fresh chart: animations again, last event selected.
  const chartKey = `${ratingProvider}:${matchType}:${eventsKey(events)}`;
  // Renewed only when the key changes, so each chart reports under its own key. A late call from
  // the doubles chart after a switch to singles stores the doubles key, fails the comparison below
  // and shows no panel.
  const onChanged = useCallback((event: ChartEvent) => setSelection({ chartKey, event }), [chartKey]);
  const onLayout = (layout: LayoutChangeEvent) => setChartWidth(layout.nativeEvent.layout.width);

  // An error that arrives while complete data is at hand leaves the chart up. In the retry, the
  // refetch promise's rejection is swallowed because a failure comes back through the hook's error
  // value; otherwise it would be an unhandled rejection.
  if (error && dataState !== 'complete') {
    return (
      <LoadFailed testID="rating-graph-error" onRetryPressed={() => void refetch().catch(() => undefined)} />
    );
  }
  // Also covers loading, when there are no events yet. It has to stay below the hooks, which must
  // run in the same order on each render.
  if (events.length < MIN_CHART_EVENTS) return null;
  const selected = selection?.chartKey === chartKey ? selection.event : null;

  return (
    <View testID="rating-graph">
      <Divider styles={styles.divider} />
      <View testID="rating-graph-area" style={styles.area} onLayout={onLayout}>
        {selected ? <EventDetail event={selected} /> : null}
        {chartWidth > 0 ? (
          <View style={styles.chart}>
            <LineGraphHost
              key={chartKey}
              events={events}
              chartHeight={CHART_HEIGHT}
              chartMargin={CHART_MARGIN}
              chartWidth={chartWidth}
              onChanged={onChanged}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Adjustments are left out because they have a text of their own. A new outcome in the type fails
 * to compile here until it gets a word.
 */
const OUTCOME_TEXT: Record<Exclude<EventOutcome, 'ADJUSTMENT'>, string> = { WIN: 'Win', LOSS: 'Loss' };

/**
 * Derives everything from the event and keeps no state, so a new selection just renders again. A
 * change of 0.05 gives the rising icon in the success colour, while 0 and -0.2 give the falling
 * one in the error colour. The date line is dropped when there is no date text.
 */
function EventDetail({ event }: { event: ChartEvent }) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const outcome = eventOutcome(event);
  const date = eventDateText(event);
  const change = scoreChange(event);
  const changeColor = change.isRise ? colors.success : colors.error;
  return (
    <View testID="rating-graph-detail" style={styles.detail}>
      <View>
        {outcome === 'ADJUSTMENT' ? (
          <Text testID="rating-graph-outcome" style={[styles.title, { color: colors.warning }]}>
            Rating Adjustment
          </Text>
        ) : (
          <Text testID="rating-graph-outcome" style={styles.title}>
            {'Match '}
            <Text style={{ color: outcome === 'WIN' ? colors.success : colors.error }}>
              ({OUTCOME_TEXT[outcome]})
            </Text>
          </Text>
        )}
        {date ? (
          <Text testID="rating-graph-date" style={styles.caption}>
            {date}
          </Text>
        ) : null}
      </View>
      <View style={styles.change}>
        <Text style={styles.title}>Rating</Text>
        <View style={styles.row}>
          <Icon
            testID="rating-graph-trend"
            type="MATERIAL_COMMUNITY_ICONS"
            name={change.isRise ? 'trending-up' : 'trending-down'}
            size={21}
            color={changeColor}
          />
          <Text testID="rating-graph-difference" style={[styles.difference, { color: changeColor }]}>
            {change.text}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Used by both components. Colours that depend on the event are added inline, after these, so that
 * they win.
 */
const useStyles = makeStyles((theme) => ({
  divider: { marginTop: 24, marginBottom: 12 },
  area: { width: '100%' },
  chart: { marginTop: 24, alignItems: 'center' },
  detail: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
  caption: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 12,
    marginTop: 4,
  },
  change: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  difference: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, marginLeft: 4 },
}));
