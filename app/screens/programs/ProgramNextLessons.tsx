/*
 * Shows the upcoming sessions of one program as a sideways row of cards, or nothing at all when
 * the list is empty. The Apollo query decides between placeholders, a failure notice and the
 * cards. Cancelling runs from a card through a confirmation alert to `cancelProgram`, which also
 * receives the two queries a cancellation makes stale. The roster sheet is driven by the one
 * lesson held in state, and the door control follows the row when access control is enabled.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { dayjs } from '../../config/dateLocale';
import { makeStyles } from '../../theme';
import { Button, Icon, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { cancelProgram } from '../booking/programLessons';
import { ReservationOpenDoor } from '../reservation/sections/ReservationOpenDoor';
import {
  GET_PROGRAM_LESSON_TO_RESCHEDULE,
  GET_PROGRAM_LESSONS_BY_USER,
  type UserProgramLesson,
} from './documents';
import { hasOwnFreePass } from './programLessonsPage';
import { ProgramViewRoster, type ProgramRating } from './ProgramViewRoster';

export type ProgramNextLessonsProps = {
  programId: string;
  containerStyle?: StyleProp<ViewStyle>;
  viewRoster: boolean;
  facilityId: string;
  primaryColor: string;
  enablePdkAccessControl: boolean;
  rating: ProgramRating;
};

/**
 * Shared by the cards and their placeholders, so the row keeps its card width when the data
 * arrives.
 */
const CARD_WIDTH = 280;

/** The member's next sessions of a program, each with cancel and the roster, and the door below. */
export function ProgramNextLessons({
  programId,
  containerStyle,
  viewRoster,
  facilityId,
  primaryColor,
  enablePdkAccessControl,
  rating,
}: ProgramNextLessonsProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const core = useApolloClient();
  const { currentUser } = useCurrentUser();
  const viewerId = currentUser?.user?.id;
  // Doubles as the visibility flag of the roster: a lesson opens it and null closes it.
  const [rosterLesson, setRosterLesson] = useState<UserProgramLesson | null>(null);
  // Holds the id of the session being cancelled rather than a boolean, so only that card shows a
  // spinner while `cancel` can still tell that one is running.
  const [cancelling, setCancelling] = useState<string | null>(null);
  // The same object goes to the query and into `refreshed`; with other variables the refresh would
  // fill a different cache entry and leave this list unchanged.
  const variables = { programId, upcoming: true };
  // With this policy a cached list shows at once while the network is asked too, so `loading` or
  // `error` can be set while there is still data to show. That is why both checks below also test
  // `!data`.
  const { data, loading, error, refetch } = useQuery(GET_PROGRAM_LESSONS_BY_USER, {
    variables,
    fetchPolicy: 'cache-and-network',
  });
  const lessons = data?.program?.userLessons?.lessons ?? [];

  if (!data && loading) {
    return (
      <View testID="next-lessons-loading" style={containerStyle}>
        <Skeleton style={styles.titleBar} />
        <View style={styles.row}>
          <Skeleton style={styles.cardBar} />
          <Skeleton style={styles.cardBar} />
        </View>
      </View>
    );
  }
  // A refresh that fails while older sessions are on hand keeps the cards. The rejection of a
  // retry is swallowed because the failure already reaches the screen through `error`.
  if (!data && error) {
    return (
      <LoadFailed
        testID="next-lessons-failed"
        style={containerStyle}
        onRetryPressed={() => void refetch().catch(() => undefined)}
      />
    );
  }
  // Leaves out the door control and the roster along with the cards. It has to stay below the
  // hooks, which must run in the same order on every render.
  if (lessons.length === 0) return null;

  const refreshed = [
    { query: GET_PROGRAM_LESSONS_BY_USER, variables },
    { query: GET_PROGRAM_LESSON_TO_RESCHEDULE, variables: { programId } },
  ];
  // Cancels one session, with the child's id when the session belongs to a child and null
  // otherwise. The card stays busy until the call, and after a failure also the reading again, has
  // ended.
  const cancel = async (lesson: UserProgramLesson) => {
    if (cancelling) return;
    setCancelling(lesson.id);
    try {
      await cancelProgram(lesson.id, lesson.children?.id ?? null, refreshed, core);
    } catch {
      // No answer: it may have gone through, so the list is read again either way.
      Alert.alert('', t('common.error'));
      // Passing the bare documents refetches the mounted queries with the variables they already
      // have. A failure here is dropped, since the member has just been shown an error and
      // `cancel` is started without anyone awaiting it.
      await core.refetchQueries({ include: refreshed.map((item) => item.query) }).catch(() => undefined);
    } finally {
      setCancelling(null);
    }
  };
  // Nothing is sent until the member accepts; the other button only closes the alert.
  const askCancel = (lesson: UserProgramLesson) =>
    Alert.alert('You’re about to cancel', 'Are you sure?', [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => void cancel(lesson) },
    ]);

  // Cards slide in one after another, 300 ms apart, so the third (index 2) starts after 600 ms.
  // Only an explicit `cancellable === false` disables the cancel button; a missing value leaves it
  // usable.
  return (
    <View testID="next-lessons" style={containerStyle}>
      <Animated.View entering={FadeInLeft.duration(400)}>
        <Text style={styles.title}>Your next sessions</Text>
      </Animated.View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {lessons.map((lesson, index) => (
          <Animated.View
            key={lesson.id}
            testID={`next-lesson-${lesson.id}`}
            entering={FadeInLeft.delay(300 * index).duration(600)}
            style={styles.card}
          >
            {hasOwnFreePass(lesson, viewerId) ? (
              <View
                testID={`next-lesson-free-pass-${lesson.id}`}
                style={[styles.tag, { backgroundColor: primaryColor }]}
              >
                <Text style={styles.tagText}>{t('common.freePass')}</Text>
              </View>
            ) : null}
            <View style={styles.when}>
              <Icon name="calendar-fill" size={18} color={primaryColor} />
              <View>
                <Text style={styles.date}>{dayjs(lesson.date ?? '').format('ddd, MMM DD')}</Text>
                <Text style={styles.hours}>
                  {`${lesson.formattedHourStart ?? ''} - ${lesson.formattedHourEnd ?? ''}`}
                </Text>
              </View>
            </View>
            {lesson.children ? <Text style={styles.child}>{`- ${lesson.children.name ?? ''}`}</Text> : null}
            <View style={styles.actions}>
              <Button
                testID={`next-lesson-cancel-${lesson.id}`}
                type="OUTLINE"
                primaryColor={primaryColor}
                title={t('common.cancel')}
                disabled={lesson.cancellable === false}
                isLoading={cancelling === lesson.id}
                onPress={() => askCancel(lesson)}
              />
              {viewRoster ? (
                <Button
                  testID={`next-lesson-roster-${lesson.id}`}
                  primaryColor={primaryColor}
                  title={t('screens.programs.viewRoster').toUpperCase()}
                  onPress={() => setRosterLesson(lesson)}
                />
              ) : null}
            </View>
          </Animated.View>
        ))}
      </ScrollView>
      {enablePdkAccessControl ? (
        <ReservationOpenDoor facilityId={facilityId} primaryColor={primaryColor} />
      ) : null}
      <ProgramViewRoster
        isVisible={!!rosterLesson}
        onClose={() => setRosterLesson(null)}
        lesson={rosterLesson}
        rating={rating}
        primaryColor={primaryColor}
      />
    </View>
  );
}

/**
 * The free pass tag is positioned absolutely, so it sits in the card's corner without taking a
 * place in the column or shifting the date.
 */
const useStyles = makeStyles((theme) => ({
  titleBar: { height: 22, width: 180, borderRadius: 6, marginBottom: 10 },
  cardBar: { width: CARD_WIDTH, height: 200, borderRadius: 12 },
  title: { fontFamily: theme.fonts.roboto.bold, fontSize: 18, color: theme.colors.text, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 12, paddingBottom: 8 },
  card: {
    width: CARD_WIDTH,
    padding: 16,
    gap: 10,
    borderRadius: 12,
    backgroundColor: theme.colors.container,
  },
  tag: { position: 'absolute', top: 8, right: 8, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { color: theme.colors.white, fontSize: 12 },
  when: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  date: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text },
  hours: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.textSecondary },
  child: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, color: theme.colors.text },
  actions: { gap: 8 },
}));
