/*
 * Loads a program's upcoming lessons and lays them out as a horizontal strip of animated cards.
 * Pressing a card's roster button stores that lesson in local state, which opens the single roster
 * dialog shared by all cards; closing it clears the state. The placeholder and the failure notice
 * appear only while there is no data, so a reload does not take away cards already shown.
 */
import { useQuery } from '@apollo/client/react';
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { makeStyles } from '../../theme';
import { Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { GET_PROGRAM_LESSONS, type ProgramLesson } from './documents';
import { ProgramLessonCard } from './ProgramLessonCard';
import { ProgramViewRoster, type ProgramRating } from './ProgramViewRoster';

export type ProgramUpcomingSessionsProps = {
  programId: string;
  /**
   * Passed on to each card unchanged; this section does not act on it.
   */
  viewRoster: boolean;
  primaryColor?: string | null;
  rating: ProgramRating;
};

/**
 * Milliseconds. The delay is multiplied by the card's position, so the third card starts after 600
 * ms and is in place after 1200 ms.
 */
const CARD_DELAY = 300;
const CARD_DURATION = 600;

/** The program's next sessions as a row of cards, each with its roster. */
export function ProgramUpcomingSessions({
  programId,
  viewRoster,
  primaryColor,
  rating,
}: ProgramUpcomingSessionsProps) {
  const styles = useStyles();
  // Holds both the chosen lesson and whether the dialog is open: null means closed, so the two
  // cannot disagree.
  const [shown, setShown] = useState<ProgramLesson | null>(null);
  const { data, loading, error, refetch } = useQuery(GET_PROGRAM_LESSONS, {
    variables: { programId, upcoming: true },
  });
  // A missing program, lessons object or list becomes an empty array, which hides the section
  // further down.
  const lessons = data?.program?.lessons?.programLessons ?? [];
  // Keeps the same function between renders, as setShown does for the cards.
  const close = useCallback(() => setShown(null), []);

  // Must come before the test for an empty list, as lessons is also empty while the first load
  // runs and the section would vanish instead of showing placeholders.
  if (loading && !data) {
    return (
      <View testID="program-sessions-loading" style={styles.section}>
        <Skeleton style={styles.titleBar} />
        <View style={styles.row}>
          <Skeleton style={styles.cardPlaceholder} />
          <Skeleton style={styles.cardPlaceholder} />
        </View>
      </View>
    );
  }
  // Sessions that could not be read are not "no sessions": the section says so and reads them again.
  if (error && !data) {
    // A failed retry is swallowed here because the query's own error state is what the section
    // draws.
    return (
      <LoadFailed
        testID="program-sessions-failed"
        style={styles.section}
        onRetryPressed={() => void refetch().catch(() => undefined)}
      />
    );
  }
  // Without sessions, the section is left out.
  if (lessons.length === 0) return null;

  return (
    <View testID="program-sessions" style={styles.section}>
      <Text style={styles.title}>Upcoming sessions</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {lessons.map((lesson, index) => (
          <Animated.View
            key={lesson.id}
            entering={FadeInLeft.delay(CARD_DELAY * index).duration(CARD_DURATION)}
          >
            <ProgramLessonCard lesson={lesson} viewRoster={viewRoster} onPressViewRoster={setShown} />
          </Animated.View>
        ))}
      </ScrollView>
      <ProgramViewRoster
        isVisible={shown !== null}
        onClose={close}
        lesson={shown}
        rating={rating}
        primaryColor={primaryColor}
      />
    </View>
  );
}

/**
 * The row style serves both the placeholders and the scroll content, so cards appear where the
 * placeholders stood.
 */
const useStyles = makeStyles((theme) => ({
  section: { marginTop: 16 },
  title: {
    marginHorizontal: 16,
    marginBottom: 10,
    fontSize: 17,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.bold,
  },
  titleBar: { width: 140, height: 22, marginHorizontal: 16, marginBottom: 10, borderRadius: 6 },
  row: { paddingHorizontal: 16, paddingVertical: 6, gap: 20, flexDirection: 'row' },
  cardPlaceholder: { width: 240, height: 190, borderRadius: 12 },
}));
