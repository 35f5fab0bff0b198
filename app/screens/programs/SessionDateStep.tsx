/*
 * Loads the upcoming sessions of the program in the useProgram store and lets the member choose
 * among them before moving on in the booking. Query results go through groupSessions into tiles; a
 * tap comes back as a string id, is looked up by onTap, and tapTile answers with an alert or a new
 * choice. The choice lives in the store as lessons and lessonDays, so tiles, footer and Next work
 * from the same values. The component itself keeps the measured width and whether the server has
 * answered.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import type { ProgramStackParams } from '../../navigation/ProgramStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { StepFooter, useStepHeader } from './BookingStepChrome';
import { routeAfterDates } from './bookingFlow';
import { GET_PROGRAM_LESSONS, type GetProgramLessonsVariables, type ProgramLesson } from './documents';
import { HEADING_FADE } from './ProgramChildScreen';
import {
  groupSessions,
  INDIVIDUAL_LAYOUT,
  isTileChosen,
  isTileEnabled,
  joinsWaitlist,
  planLayout,
  planStepRefusal,
  sessionCount,
  tapTile,
  type Tile,
} from './programDates';
import { joinWaitlist } from './programWaitlist';
import { SessionTile } from './SessionTile';
import { useProgram } from './useProgram';

/**
 * Used by the row styles and by the tile width sum alike; if the two differed, three tiles would
 * no longer fill a row exactly.
 */
const GAP = 8;
/**
 * One shared array keeps the identity of sessions stable while there is no data. A fresh [] on
 * each render would rerun the group and tile memos every time.
 */
const EMPTY: ProgramLesson[] = [];

type Props = {
  /** The per-session step toggles sessions and shows their prices; the plan step follows the plan. */
  individual: boolean;
  /**
   * Has an effect on the per-session step alone; the plan step passes false to the header whatever
   * is given here.
   */
  showCancelButton?: boolean;
};

/** The sessions of a program in groups of tiles, chosen by the plan's rule or one by one. */
export function SessionDateStep({ individual, showCancelButton }: Props) {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<ProgramStackParams>>();
  const core = useApolloClient();
  const { paddingTop: top } = useBelowHeader('sheet');
  const primary = useTheme((state) => state.theme.colors.primary);
  const errorColor = useTheme((state) => state.theme.colors.error);
  const program = useProgram((state) => state.program);
  const plan = useProgram((state) => state.values.package);
  // Null when no child is chosen, and the query then goes out without a childId.
  const childId = useProgram((state) => state.values.child?.id ?? null);
  const lessons = useProgram((state) => state.values.lessons);
  const lessonDays = useProgram((state) => state.values.lessonDays);
  // 0 means not measured yet, and tileWidth falls back to 100 until a layout event arrives.
  const [width, setWidth] = useState(0);

  // Memoized because the same object serves the query and, through the ref, the waitlist call. The
  // childId key is left out rather than set to null when there is no child.
  const variables = useMemo<GetProgramLessonsVariables>(() => {
    const base: GetProgramLessonsVariables = { upcoming: true, programId: String(program.id ?? '') };
    if (childId) base.childId = childId;
    return base;
  }, [childId, program.id]);
  // A cached list is returned at once while the request still runs, and status changes cause a
  // render, which the check on networkStatus below relies on.
  const { data, error, refetch, networkStatus } = useQuery(GET_PROGRAM_LESSONS, {
    variables,
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
  // Placeholders until the server answers this opening, even over a cached list.
  const [answered, setAnswered] = useState(false);
  // Status 7 is Apollo's "ready"; a cached list with its request still running has another status,
  // so it doesn't count as an answer. Setting state during render is allowed here because the
  // !answered guard lets it happen once. The flag never goes back to false while the step is
  // mounted, so later refetches keep the list on screen.
  if (!answered && networkStatus === 7) setAnswered(true);
  const sessions = data?.program?.lessons?.programLessons ?? EMPTY;

  // The layout decides how sessions are grouped and the rule decides what a tap does. Both come
  // from one source so they always belong together.
  const { layout, rule } = individual ? INDIVIDUAL_LAYOUT : planLayout(plan);
  const groups = useMemo(() => groupSessions(sessions, layout), [sessions, layout]);
  // Flat lookup from group key and tile key to the tile: group "a" with tile "b" is stored under
  // "a|b". The tileKey given to SessionTile below must be built the same way, or onTap finds
  // nothing. The group key is part of it so that equal tile keys in two groups stay apart.
  const tiles = useMemo(() => {
    const byKey = new Map<string, Tile<ProgramLesson>>();
    for (const group of groups) for (const tile of group.tiles) byKey.set(`${group.key}|${tile.key}`, tile);
    return byKey;
  }, [groups]);

  // Taps read the latest choice from the store, so the tile handler stays one function for all tiles.
  const latest = useRef({ tiles, sessions, plan, layout, rule, variables, childId, program });
  // Without a dependency list this runs after every commit and before paint, so a tap sees the
  // values of the list on screen. Anything onTap needs from a render has to be added both here and
  // in the initial value above.
  useLayoutEffect(() => {
    latest.current = { tiles, sessions, plan, layout, rule, variables, childId, program };
  });

  // Depends on core and t alone. SessionTile is memoized, so a new function per choice would
  // redraw every tile instead of the ones whose props changed.
  const onTap = useCallback(
    (id: string) => {
      const now = latest.current;
      const tile = now.tiles.get(id);
      // An id that is no longer in the map, for instance after the list was regrouped, is ignored.
      if (!tile) return;
      // Checked before tapTile, so joining a waitlist leaves the chosen sessions as they are. A
      // slot stands for several sessions and never takes this path.
      if (tile.kind === 'session' && joinsWaitlist(tile.session, now.program.enableWaitlist)) {
        void joinWaitlist(core, tile.session.id, now.childId, now.variables);
        return;
      }
      // Read at tap time rather than taken from the last render, so a second quick tap builds on
      // what the store holds by then.
      const { values, updateValues } = useProgram.getState();
      const answer = tapTile({
        rule: now.rule,
        layout: now.layout,
        plan: now.plan,
        tile,
        chosen: { lessons: values.lessons, lessonDays: values.lessonDays },
        sessions: now.sessions,
        // The casts let plain string keys through the typed translate function, and String makes
        // the result a plain string.
        t: (key, options) => String(t(key as never, options as never)),
      });
      // An alert leaves the store untouched. Otherwise both fields are written in one update, so
      // the sessions and the weekly days can't drift apart.
      if (answer.kind === 'alert') Alert.alert('', answer.message);
      else updateValues({ lessons: answer.lessons, lessonDays: answer.lessonDays });
    },
    [core, t],
  );

  // Reads program and values from the store when pressed, so a changed choice needs no new
  // callback.
  const onNext = useCallback(() => {
    const { program: current, values } = useProgram.getState();
    if (individual) {
      // The per-session step asks for one session at least and doesn't consult the plan's refusal
      // rules.
      if (values.lessons.length === 0) {
        Alert.alert('', t('screens.programs.selectOneSession'));
        return;
      }
    } else {
      // A refusal is the text to show; a falsy result means the choice may go on.
      const refusal = planStepRefusal(current, values.package, values);
      if (refusal) {
        Alert.alert('', refusal);
        return;
      }
    }
    navigation.navigate(routeAfterDates(current), undefined);
  }, [individual, navigation, t]);

  // The header gets the same onNext as the footer, so both ways forward pass the same checks.
  useStepHeader({
    onNext,
    showCancelButton: individual && showCancelButton,
    anyPlatform: true,
    testID: 'date-step',
  });

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  // Three tiles and two gaps share a row: a measured width of 343 gives (343 - 16) / 3 = 109. The
  // measured view sits inside the padded content, so the side padding is already taken off.
  const tileWidth = width > 0 ? (width - GAP * 2) / 3 : 100;
  const chosen = { lessons, lessonDays };
  // A missing minimum becomes 0, which hides the notice in the footer.
  const minimum = program.minimumSessionsRequired ?? 0;
  // An error ends the placeholders too, since a failed request doesn't reach status 7.
  const isLoading = !answered && !error;

  // LoadFailed appears when there is an error and nothing to list; with cached sessions the list
  // stays. The entrance delay restarts in each group, so a group's third tile starts after 300 ms.
  return (
    <View testID={individual ? 'program-individual-date-step' : 'program-date-step'} style={styles.screen}>
      {isLoading ? (
        <View testID="date-step-loading" style={[styles.content, { paddingTop: top }]}>
          <Skeleton style={[styles.bar, { width: 140 }]} />
          <Skeleton style={[styles.bar, { width: 200 }]} />
          {[0, 1, 2].map((row) => (
            <View key={row} style={styles.row}>
              {[0, 1, 2].map((cell) => (
                <Skeleton key={cell} style={[styles.placeholderTile, { width: tileWidth }]} />
              ))}
            </View>
          ))}
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={[styles.content, { paddingTop: top }]}>
            <Animated.View entering={HEADING_FADE}>
              <Text style={styles.heading}>{t('common.selectDate')}</Text>
              <Text style={styles.line}>{`${t('screens.programs.chooseClinics')}.`}</Text>
            </Animated.View>
            <View onLayout={onLayout}>
              {error && sessions.length === 0 ? (
                <LoadFailed
                  testID="date-step-failed"
                  onRetryPressed={() => void refetch().catch(() => undefined)}
                />
              ) : (
                groups.map((group) => (
                  <View key={group.key} testID={`date-group-${group.key}`} style={styles.group}>
                    <View style={styles.groupHeading}>
                      <Text style={styles.groupTitle}>{group.heading}</Text>
                      <View style={styles.divider} />
                    </View>
                    <View style={styles.tiles}>
                      {group.tiles.map((tile, index) => (
                        <Animated.View key={tile.key} entering={FadeInDown.delay(150 * index).duration(300)}>
                          <SessionTile
                            testID={`date-tile-${tile.kind === 'slot' ? `${group.key}-${tile.key}` : tile.key}`}
                            tileKey={`${group.key}|${tile.key}`}
                            session={tile.session}
                            kind={tile.kind}
                            chosen={isTileChosen(tile, chosen)}
                            enabled={isTileEnabled(tile.session, tile.kind, program.enableWaitlist)}
                            enableWaitlist={program.enableWaitlist === true}
                            primary={primary}
                            width={tileWidth}
                            moneySymbol={program.facility?.moneySymbol}
                            showPrice={individual}
                            onPress={onTap}
                          />
                        </Animated.View>
                      ))}
                    </View>
                  </View>
                ))
              )}
            </View>
          </ScrollView>
          <StepFooter testID="date-step" mainColor={program.facility?.mainColor} onNext={onNext}>
            <View style={styles.count}>
              <Text testID="date-step-count" style={styles.countText}>
                {individual
                  ? `${t('common.sessions')}: ${lessons.length}`
                  : sessionCount(plan, lessons.length, t('common.sessions'))}
              </Text>
              {!individual && minimum > 0 && lessons.length < minimum ? (
                <View testID="date-step-minimum" style={styles.minimum}>
                  <Icon name="exclamation-triangle-fill" size={14} color={errorColor} />
                  <Text style={[styles.countText, { color: errorColor }]}>
                    {`${minimum} ${t('screens.programs.sessionsRequired', { count: minimum })}`}
                  </Text>
                </View>
              ) : null}
            </View>
          </StepFooter>
        </>
      )}
    </View>
  );
}

/**
 * The placeholder height of 86 equals the minimum height of SessionTile, which keeps rows from
 * jumping when the list replaces them. Wrapping sends a group's fourth tile to the next row.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  heading: { fontFamily: theme.fonts.roboto.bold, fontSize: 24, color: theme.colors.text },
  line: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.text },
  bar: { height: 24, borderRadius: 6 },
  row: { flexDirection: 'row', gap: GAP },
  placeholderTile: { height: 86, borderRadius: 10 },
  group: { marginTop: 12, gap: 8 },
  groupHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  groupTitle: { fontFamily: theme.fonts.roboto.medium, fontSize: 15, color: theme.colors.text },
  divider: { flex: 1, height: 1, backgroundColor: theme.colors.divider },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  count: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12 },
  countText: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, color: theme.colors.text },
  minimum: { flexDirection: 'row', alignItems: 'center', gap: 4 },
}));
