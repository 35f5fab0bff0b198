/*
 * Shows one session of a program with its roster and lets a teacher filter it, switch sessions,
 * mark attendance and change the session's status. The sessions query comes first and picks a
 * default session; `loadSession` then reads that session, and later roster reads go through it
 * too. Sessions are stored through `holdSession`, which keeps the state for drawing and the `held`
 * ref for late callbacks in step. After an accepted change the held session is patched at once and
 * a reload follows with the current filter, so the server's record replaces the patch.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, FlatList, View } from 'react-native';

import { dayjs } from '../../../config/dateLocale';
import type { AppStackParams } from '../../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../../theme';
import { Dropdown, Icon, Search, Text } from '../../../ui';
import { Skeleton } from '../../../ui/Skeleton';
import { useDebounce } from '../../../ui/useDebounce';
import { LoadFailed } from '../../../ui/widgets/LoadFailed';
import { transformDataTeacherLesson } from '../../booking/programLessons';
import {
  GET_TEACHER_PROGRAM_LESSON_BY_ID,
  GET_TEACHER_PROGRAMS_DETAILS,
  UPDATE_CLINIC_LESSON_ATTENDANCE_STATUS,
  type ClinicLessonStatusValue,
  type TeacherProgramLesson,
} from '../documents';
import { ProgramStatusLessonComponent } from '../ProgramStatusLessonComponent';
import {
  attendanceBusyKey,
  attendanceRefusalKey,
  defaultSession,
  patchAttendance,
  serverRefusal,
} from './manageProgram';
import { ManageProgramActions } from './ManageProgramActions';
import { ManageProgramAttendee, type Attendee } from './ManageProgramAttendee';

const SEARCH_DELAY = 500;
const DATE_FORMAT = 'ddd, MMM DD, YYYY';

type PickedSession = { id: string; date: string; formattedHourStart: string };

/** "Manage Program Detail": one session's roster, its attendance and its status. */
export function ManageProgramDetailScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const core = useApolloClient();
  const primary = useTheme((state) => state.theme.colors.primary);
  const route = useRoute<RouteProp<AppStackParams, 'Manage Program Detail'>>();
  const programId = String(route.params.id);
  const referenceDate = route.params.date;

  const [search, setSearch] = useState('');
  // Set only when a session is picked, so the dropdown shows no value for the session opened by
  // default.
  const [shownValue, setShownValue] = useState('');
  const [session, setSession] = useState<TeacherProgramLesson | null>(null);
  const [isLoadingSession, setLoadingSession] = useState(false);
  // Matters only while no session is held; with one on screen, a failed reload shows an alert and
  // the roster stays.
  const [sessionFailed, setSessionFailed] = useState(false);
  const [busyKey, setBusyKey] = useState<string | null>(null);

  // Read by the debounced search and the answers, which outlive the render that started them.
  const held = useRef<TeacherProgramLesson | null>(null);
  // Mirrors `search`, so a reload started from an older render still sends the latest text.
  const searchText = useRef('');
  const isOpen = useRef(true);
  // Set again on mount, not just at creation, because React's Strict Mode runs the cleanup and the
  // effect once more in development.
  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
  }, [navigation]);

  // Use this instead of `setSession`: a state update alone would leave `held` behind, and the next
  // patch or search would start from an old session.
  const holdSession = useCallback((next: TeacherProgramLesson | null) => {
    held.current = next;
    setSession(next);
  }, []);

  // Reads one session and replaces the held one. Without `text` the `search` variable is left out;
  // an empty string is still sent, as an unfiltered reload after a change does. A failure leaves
  // the held session alone and raises an alert, and an answer that comes after the screen has gone
  // is dropped.
  const loadSession = useCallback(
    async (lessonId: string, text?: string) => {
      setLoadingSession(true);
      try {
        const { data, error } = await core.query({
          query: GET_TEACHER_PROGRAM_LESSON_BY_ID,
          variables:
            text === undefined ? { id: programId, lessonId } : { id: programId, lessonId, search: text },
          fetchPolicy: 'no-cache',
        });
        if (!isOpen.current) return;
        if (error) throw error;
        setSessionFailed(false);
        // An empty list clears the held session, which empties the roster and disables the bar.
        holdSession(data?.program?.lessons?.programLessons?.[0] ?? null);
      } catch (failure) {
        if (!isOpen.current) return;
        // The session already held stays on screen.
        setSessionFailed(true);
        Alert.alert('', serverRefusal(failure) || t('common.error'));
      } finally {
        if (isOpen.current) setLoadingSession(false);
      }
    },
    [core, holdSession, programId, t],
  );

  const details = useQuery(GET_TEACHER_PROGRAMS_DETAILS, {
    variables: { id: programId },
    fetchPolicy: 'no-cache',
  });
  // Memoised because a fresh empty array on each render would change `firstSession`'s input and
  // rerun what depends on it.
  const sessions = useMemo(
    () => details.data?.program?.lessons?.programLessons ?? [],
    [details.data?.program?.lessons?.programLessons],
  );
  const options = useMemo(
    () =>
      transformDataTeacherLesson(
        sessions.map((lesson) => ({
          id: lesson.id,
          date: lesson.date ?? '',
          formattedHourStart: lesson.formattedHourStart ?? '',
          formattedHourEnd: lesson.formattedHourEnd ?? '',
        })),
      ),
    [sessions],
  );
  const firstSession = useMemo(() => defaultSession(sessions, referenceDate), [sessions, referenceDate]);

  // The roster follows the sessions' answer; the first load starts once they are known.
  useEffect(() => {
    if (!firstSession) return;
    // The zero delay moves the load out of the effect, and the cleanup cancels it if the session
    // changes or the screen closes first.
    const timer = setTimeout(() => void loadSession(firstSession.id), 0);
    return () => clearTimeout(timer);
  }, [firstSession, loadSession]);

  const searchLater = useDebounce((text: string) => {
    // The lesson is looked up when the delay ends, so the search applies to the session then held;
    // before one has loaded, the default session is used.
    const lessonId = held.current?.id ?? firstSession?.id;
    if (lessonId) void loadSession(lessonId, text);
  }, SEARCH_DELAY);

  const onSearchChanged = (text: string) => {
    searchText.current = text;
    setSearch(text);
    searchLater(text);
  };

  const onSessionPicked = (value: string) => {
    const picked = JSON.parse(value) as PickedSession;
    setShownValue(`${dayjs(picked.date).format(DATE_FORMAT)} - ${picked.formattedHourStart}`);
    void loadSession(picked.id, searchText.current);
  };

  const onAttendeeStatus = async (attendanceId: string, status: 'CHECKED' | 'NO_SHOW') => {
    // One attendance change at a time for the whole roster, since `busyKey` holds a single key.
    if (busyKey) return;
    setBusyKey(attendanceBusyKey(status, attendanceId));
    try {
      const { data, error } = await core.mutate({
        mutation: UPDATE_CLINIC_LESSON_ATTENDANCE_STATUS,
        variables: { attendanceId, status },
      });
      const answer = data?.updateClinicLessonAttendanceStatus;
      // Read after the wait, so the patch builds on the session held now, not the one held at the
      // press.
      const current = held.current;
      if (!answer && error) {
        Alert.alert('', t('common.error'));
      } else if (answer?.error) {
        Alert.alert('', answer.error);
      } else if (!answer?.success) {
        Alert.alert('', t(attendanceRefusalKey(current?.status)));
      } else if (current) {
        // The reload only answers in a later turn, so the patch on the next line shows first and
        // the server's record then replaces it.
        void loadSession(current.id, searchText.current);
        holdSession(patchAttendance(current, attendanceId, status));
        Alert.alert('', t('screens.programs.lessonSave'));
      }
    } catch {
      Alert.alert('', t('common.error'));
    } finally {
      if (isOpen.current) setBusyKey(null);
    }
  };

  // Called by the bar once a status change has succeeded. The copy gives the rows and the header
  // the new status before the reload answers, and keeps it if the reload fails.
  const onRefreshing = (lessonId: string, status: ClinicLessonStatusValue) => {
    void loadSession(lessonId, searchText.current);
    const current = held.current;
    if (current?.attendance) holdSession({ ...current, status });
  };

  // Only a failure with nothing to show takes over the whole screen; the retry swallows its own
  // rejection.
  if (details.error && !details.data) {
    return (
      <View style={styles.screen}>
        <LoadFailed
          testID="manage-program-detail-failed"
          onRetryPressed={() => void details.refetch().catch(() => undefined)}
        />
      </View>
    );
  }

  // The header falls back to PENDING, but the bar and the rows below read the session's own
  // status.
  const status = session?.status ?? 'PENDING';
  const header = (
    <View style={styles.header}>
      <Search
        placeholder={t('screens.programs.filterUser')}
        value={search}
        onChange={onSearchChanged}
        isLoading={isLoadingSession}
        primaryColor={primary}
      />
      <Dropdown
        testID="manage-program-session"
        title={t('screens.programs.selectSession')}
        value={shownValue}
        data={options}
        onChangeValue={onSessionPicked}
      />
      {session ? (
        <View testID="manage-program-session-header" style={styles.sessionCard}>
          <View style={styles.sessionRow}>
            <Text style={styles.sessionDate}>
              {session.date ? dayjs(session.date).format(DATE_FORMAT) : ''}
            </Text>
            <View style={styles.count}>
              <Icon name="people-fill" size={16} color={primary} />
              <Text style={[styles.countText, { color: primary }]}>
                {`${session.amountOfPlayersInSession ?? 0} / ${session.capacity ?? 0}`}
              </Text>
            </View>
          </View>
          <View style={styles.sessionRow}>
            <Text
              style={styles.hours}
            >{`${session.formattedHourStart ?? ''} - ${session.formattedHourEnd ?? ''}`}</Text>
            <ProgramStatusLessonComponent status={status} color={primary} />
          </View>
        </View>
      ) : sessionFailed && firstSession ? (
        <LoadFailed
          testID="manage-program-session-failed"
          onRetryPressed={() => void loadSession(firstSession.id, searchText.current)}
        />
      ) : details.loading || firstSession ? (
        <View testID="manage-program-session-loading" style={styles.sessionCard}>
          <Skeleton style={styles.placeholderLine} />
          <Skeleton style={styles.placeholderLine} />
        </View>
      ) : null}
    </View>
  );

  const attendance: Attendee[] = session?.attendance ?? [];
  // True while a session is still expected, which keeps the empty-roster text away. Once there
  // turn out to be no sessions, or the first load has failed, it is false.
  const isWaiting = !session && (details.loading || (!!firstSession && !sessionFailed));
  return (
    <View testID="manage-program-detail" style={styles.screen}>
      <FlatList
        data={attendance}
        keyExtractor={(item) => item.id}
        extraData={busyKey}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <ManageProgramAttendee
            attendee={item}
            sessionStatus={session?.status ?? null}
            busyKey={busyKey}
            onStatusPressed={(id, next) => void onAttendeeStatus(id, next)}
          />
        )}
        ListEmptyComponent={
          isWaiting ? null : (
            <View testID="manage-program-no-users" style={styles.sessionCard}>
              <Text style={styles.hours}>{t('screens.programs.noUsers')}</Text>
            </View>
          )
        }
      />
      <ManageProgramActions
        isChecked={session?.status === 'CHECKED'}
        isRainout={session?.status === 'RAINOUT'}
        isClose={session?.status === 'CLOSED'}
        lessonId={session?.id ?? ''}
        onRefreshing={onRefreshing}
      />
    </View>
  );
}

/**
 * Kept outside the screen so the list gets the same component type on each render and does not
 * remount its separators.
 */
function Separator() {
  return <View style={SEPARATOR} />;
}

const SEPARATOR = { height: 12 };

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1 },
  list: { padding: 16 },
  header: { gap: 12, marginBottom: 12 },
  sessionCard: { padding: 12, borderRadius: 12, backgroundColor: theme.colors.container, gap: 6 },
  sessionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sessionDate: { fontSize: 16, fontFamily: theme.fonts.roboto.bold, color: theme.colors.text },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  countText: { fontSize: 15, fontFamily: theme.fonts.roboto.medium },
  hours: { fontSize: 14, color: theme.colors.text, fontFamily: theme.fonts.roboto.normal },
  placeholderLine: { height: 20, borderRadius: 6 },
}));
