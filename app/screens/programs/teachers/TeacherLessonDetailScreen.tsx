/*
 * Fetches one lesson package by the `lessonId` route parameter and lays it out as a card of icon
 * rows, followed by a second card of used lessons when there are some. The query result decides
 * the view: placeholders while loading, a retry view on failure, nothing when the answer holds no
 * package, and the cards otherwise. Missing names and counts fall back to an empty string or 0, so
 * a partly filled package still renders. The invoice number is a link that opens the payment
 * screen in another navigator.
 */
import { useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Fragment, useLayoutEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import { dayjs } from '../../../config/dateLocale';
import type { AppStackParams } from '../../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../../theme';
import { Divider, Icon, Text } from '../../../ui';
import { formatCurrency } from '../../../ui/helpers/money';
import { Skeleton } from '../../../ui/Skeleton';
import { LoadFailed } from '../../../ui/widgets/LoadFailed';
import { GET_LESSON_DETAILS } from './documents';

/**
 * Weekday, month and two-digit day without a year: 5 March 2024 prints as "Tue, Mar 05" in
 * English. Shared by the payment date and the used-lesson dates.
 */
const DAY_FORMAT = 'ddd, MMM DD';

type DetailRowProps = {
  icon: string;
  /**
   * When left out, it reaches `Icon` as undefined, which leaves the choice of icon set to that
   * component.
   */
  iconSet?: 'MATERIAL_COMMUNITY_ICONS';
  main: ReactNode;
  secondary: string;
};

/**
 * A plain string is wrapped in a styled `Text`, since React Native cannot render bare text inside
 * a `View`. Another kind of node goes in untouched and brings its own text style, as the invoice
 * link does.
 */
function DetailRow({ icon, iconSet, main, secondary }: DetailRowProps) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  return (
    <View style={styles.row}>
      <Icon name={icon} type={iconSet} size={24} color={primary} />
      <View style={styles.fill}>
        {typeof main === 'string' ? <Text style={styles.main}>{main}</Text> : main}
        <Text style={styles.secondary}>{secondary}</Text>
      </View>
    </View>
  );
}

/** "Teacher Lesson Detail": a bought lesson package, its payment and the lessons already used. */
export function TeacherLessonDetailScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const primary = useTheme((state) => state.theme.colors.primary);
  const route = useRoute<RouteProp<AppStackParams, 'Teacher Lesson Detail'>>();

  // Clears the header title in a layout effect, before the frame is painted, so the route name
  // does not flash there first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
  }, [navigation]);

  // `no-cache` neither reads nor writes the Apollo cache, so opening the screen asks the server
  // and the remaining count is not an older cached one. The id goes through `String` because the
  // query variable is typed as a string.
  const { data, loading, error, refetch } = useQuery(GET_LESSON_DETAILS, {
    variables: { lessonId: String(route.params.lessonId) },
    fetchPolicy: 'no-cache',
  });
  const lesson = data?.userPackage ?? null;

  // Loading and error are looked at only while there is no package; one already in hand stays on
  // screen whatever those flags say.
  if (!lesson) {
    if (loading) {
      return (
        <View testID="teacher-lesson-loading" style={styles.screen}>
          {[0, 1, 2, 3].map((key) => (
            <Skeleton key={key} style={styles.placeholder} />
          ))}
        </View>
      );
    }
    // `refetch` rejects when the retry fails too. The handler swallows that rejection so it is not
    // left unhandled; the hook itself reports the failure through `error`.
    if (error) {
      return (
        <View style={styles.screen}>
          <LoadFailed
            testID="teacher-lesson-failed"
            onRetryPressed={() => void refetch().catch(() => undefined)}
          />
        </View>
      );
    }
    // The query ended without an error but returned no package, so nothing is drawn.
    return null;
  }

  const teacherName = lesson.teacher?.name ?? '';
  const payment = lesson.payment;
  // Null and an empty list are treated alike: the "Used On" card is left out.
  const usedOn = lesson.usedOn ?? [];
  // The target sits inside another navigator, so it is named through `screen` and its parameters
  // are nested one level deeper.
  const openInvoice = () =>
    navigation.navigate('Profile Stack Navigator', {
      screen: 'Payment Detail',
      params: { color: primary, paymentId: payment?.id ?? '', showCancelButton: true },
    });

  return (
    <ScrollView testID="teacher-lesson-detail" contentContainerStyle={styles.screen}>
      <View style={styles.card}>
        <DetailRow
          icon="calendar-fill"
          main={lesson.teacherPackage?.name ?? ''}
          secondary={`Remaining Lessons: ${lesson.remainingLessons ?? 0}`}
        />
        <DetailRow
          icon="tennis"
          iconSet="MATERIAL_COMMUNITY_ICONS"
          main={lesson.teacher ? teacherName : (lesson.facility?.name ?? '')}
          secondary={teacherName !== '' ? 'Teacher' : 'Facility'}
        />
        <DetailRow
          icon="person-fill"
          main={lesson.player?.name ?? ''}
          secondary={t('screens.memberships.private')}
        />
        <DetailRow
          icon="file-account"
          iconSet="MATERIAL_COMMUNITY_ICONS"
          main={lesson.slug ?? ''}
          secondary={t('screens.memberships.confirmationNumber')}
        />
        <DetailRow
          icon="credit-card-fill"
          main={
            <Pressable testID="teacher-lesson-invoice" accessibilityRole="link" onPress={openInvoice}>
              <Text style={[styles.main, { color: primary }]}>{payment?.encodedId ?? ''}</Text>
            </Pressable>
          }
          secondary={`${formatCurrency(lesson.teacherPackage?.price ?? 0, lesson.facility?.moneySymbol)} Paid on ${
            payment?.date ? dayjs(payment.date).format(DAY_FORMAT) : ''
          }`}
        />
      </View>
      {usedOn.length > 0 ? (
        <View testID="teacher-lesson-used" style={styles.card}>
          <Text style={styles.title}>Used On</Text>
          <Divider />
          {usedOn.map((use, index) => (
            <Fragment key={`${use.slug ?? ''}-${index}`}>
              <Text style={[styles.main, { color: primary }]}>{use.slug ?? ''}</Text>
              <Text style={styles.secondary}>
                {`${use.date ? dayjs(use.date).format(DAY_FORMAT) : ''} | ${use.formattedHourStart ?? ''} - ${use.formattedHourEnd ?? ''}`}
              </Text>
            </Fragment>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * `screen` styles the loading and failure views as well as the scroll content, which keeps the
 * padding the same when one gives way to another.
 */
const useStyles = makeStyles((theme) => ({
  screen: { padding: 16, gap: 16 },
  placeholder: { height: 50, borderRadius: 12 },
  card: { padding: 16, borderRadius: 12, backgroundColor: theme.colors.container, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  main: { fontSize: 16, fontFamily: theme.fonts.roboto.medium, color: theme.colors.text },
  secondary: { fontSize: 14, fontFamily: theme.fonts.roboto.normal, color: theme.colors.textSecondary },
  title: { fontSize: 17, fontFamily: theme.fonts.roboto.bold, color: theme.colors.text },
}));
