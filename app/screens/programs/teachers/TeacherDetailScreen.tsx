/*
 * Shows one teacher's profile, with contact buttons, a lesson request, a bio and lesson packages
 * for sale. A single query by the route's teacher id feeds everything; until it yields a teacher,
 * the screen shows a skeleton, a retry view or nothing. Helpers turn the answer into what may be
 * shown, and sections without content are left out. The bio is HTML in a web view whose height
 * comes from the page itself: the end of loading injects a script, and the posted reply sets the
 * frame's height. Choosing a package stores it with its facility, which mounts the purchase
 * component.
 */
import { useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Linking, ScrollView, View } from 'react-native';

import type { AppStackParams } from '../../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../../theme';
import { Avatar, Button, Text } from '../../../ui';
import { formatCurrency } from '../../../ui/helpers';
import { Skeleton } from '../../../ui/Skeleton';
import { LoadFailed } from '../../../ui/widgets/LoadFailed';
import { WebView } from '../../../ui/widgets/WebView';
import type { WebViewHandle, WebViewMessage } from '../../../ui/widgets/WebView.types';
import { DESCRIPTION_HEIGHT_SCRIPT } from '../programDetail';
import { BuyTeacherPackage } from './BuyTeacherPackage';
import { GET_TEACHER_DETAIL, type TeacherFacility, type TeacherPackage } from './documents';
import {
  contactButtons,
  facilitiesWithPackages,
  lessonRequestLink,
  postedBioHeight,
  withoutTags,
} from './teacherDetail';

/**
 * Borrows the real screen's content and row styles, and its circle matches the 85 point avatar, so
 * the layout shifts little when the data arrives.
 */
function LoadingSkeleton() {
  const styles = useStyles();
  return (
    <View testID="teacher-detail-loading" style={styles.content}>
      <View style={styles.row}>
        <Skeleton style={styles.circle} />
        <View style={styles.fill}>
          <Skeleton style={styles.bar} />
          <Skeleton style={styles.bar} />
        </View>
      </View>
      <View style={styles.row}>
        <Skeleton style={[styles.half, styles.bar]} />
        <Skeleton style={[styles.half, styles.bar]} />
      </View>
      <Skeleton style={styles.wide} />
      <Skeleton style={styles.block} />
      <Skeleton style={styles.block} />
    </View>
  );
}

/** "Teacher Detail": a teacher's profile, contact, lesson requests and lesson packages. */
export function TeacherDetailScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const colors = useTheme((state) => state.theme.colors);
  const route = useRoute<RouteProp<AppStackParams, 'Teacher Detail'>>();
  // Turned into a string once, so the query, the lesson request and the purchase all receive the
  // same form of the id.
  const teacherId = String(route.params.teacherId);
  const view = useRef<WebViewHandle>(null);
  // Zero until the page reports its height. The web view is mounted even so, because it has to
  // load before it can be measured.
  const [bioHeight, setBioHeight] = useState(0);
  // The facility is kept next to the package because the purchase component takes both. Null means
  // no purchase is open.
  const [chosen, setChosen] = useState<{ facility: TeacherFacility; teacherPackage: TeacherPackage } | null>(
    null,
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('screens.teacher.teacherDetail'), headerTitleAlign: 'center' });
  }, [navigation, t]);

  // With no-cache the profile is read from the server on each mount and is not written to the
  // shared cache.
  const { data, loading, error, refetch } = useQuery(GET_TEACHER_DETAIL, {
    variables: { id: teacherId },
    fetchPolicy: 'no-cache',
  });
  const teacher = data?.teacher ?? null;

  // The script has to wait for the end of loading, as there is no finished page to measure before
  // that. The optional call covers a web view that has already unmounted.
  const onLoadEnd = useCallback(() => view.current?.injectJavaScript(DESCRIPTION_HEIGHT_SCRIPT), []);
  // A null from the helper means the message gave no usable height, so the last good one stays.
  const onMessage = useCallback((event: WebViewMessage) => {
    const next = postedBioHeight(event.nativeEvent.data);
    if (next !== null) setBioHeight(next);
  }, []);
  const bioCss = useMemo(() => `background-color: ${colors.container}`, [colors.container]);

  // Shared by the call and message buttons. Linking.openURL returns a promise that rejects when
  // nothing can open the address, for instance a tel link on a device without a phone app, and the
  // user then gets an alert.
  const openContact = (address: string) => {
    Linking.openURL(address).catch(() => Alert.alert('', t('common.error')));
  };

  // The order matters: a teacher already loaded wins over a later loading or error state, and
  // loading is tested before the error. The closing null covers an answer that arrived without a
  // teacher and without an error.
  if (!teacher) {
    if (loading) return <LoadingSkeleton />;
    if (error) {
      return (
        <View style={styles.content}>
          <LoadFailed
            testID="teacher-detail-failed"
            onRetryPressed={() => void refetch().catch(() => undefined)}
          />
        </View>
      );
    }
    return null;
  }

  // Null removes the whole contact row. A non-null result may still lack the call or the message
  // address, so each button is checked separately as well.
  const contact = contactButtons(teacher);
  // Empty for a missing link and for one that is not a web address, for example one with a
  // javascript scheme; the request button then leads to the in-app screen.
  const requestLink = lessonRequestLink(teacher.customLessonRequestLink);
  const ages = teacher.ageGroups ?? [];
  const levels = teacher.skillLevels ?? [];
  // Asks whether any text is left once the tags are gone, so markup such as a lone line break
  // shows no bio section. The web view still receives the original HTML.
  const hasBio = withoutTags(teacher.bio) !== '';
  // Unlike the bio, this is drawn as plain text, so the stripped string is both the test for the
  // section and its content.
  const experience = withoutTags(teacher.experience);
  // Facilities without packages are dropped here, which keeps empty facility cards out of the
  // pricing section and hides the section when none sells anything.
  const selling = facilitiesWithPackages(teacher.facilities);

  // A usable link takes the user out of the app and ends here, so the two ways of requesting a
  // lesson don't both open.
  const requestLesson = () => {
    if (requestLink) {
      Linking.openURL(requestLink).catch(() => undefined);
      return;
    }
    navigation.navigate('Teacher Request Lesson', { teacherId });
  };

  // The purchase component sits beside the scroll view, not inside it. It is mounted only while a
  // package is chosen, so closing it discards its state and the next choice starts afresh. Prices
  // use the symbol of their own facility, with the dollar sign when it has none, and a missing
  // price counts as 0.
  return (
    <>
      <ScrollView testID="teacher-detail" contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.row}>
            <Avatar
              source={{ uri: teacher.avatar ?? '' }}
              title={teacher.nameInitials ?? ''}
              size={85}
              rounded
              primaryColor={colors.primary}
            />
            <View style={styles.fill}>
              <Text style={styles.name}>{teacher.name ?? ''}</Text>
              {teacher.title ? <Text style={styles.secondary}>{teacher.title}</Text> : null}
            </View>
          </View>
          {contact ? (
            <View testID="teacher-contact" style={styles.row}>
              {contact.call ? (
                <Button
                  testID="teacher-call"
                  type="OUTLINE"
                  primaryColor={colors.primary}
                  title={t('common.call')}
                  onPress={() => openContact(contact.call ?? '')}
                  containerStyles={styles.fill}
                />
              ) : null}
              {contact.message ? (
                <Button
                  testID="teacher-message"
                  type="OUTLINE"
                  primaryColor={colors.primary}
                  title={t('common.message')}
                  onPress={() => openContact(contact.message ?? '')}
                  containerStyles={styles.fill}
                />
              ) : null}
            </View>
          ) : null}
          {teacher.allowLessonRequest ? (
            <Button
              testID="teacher-request-lesson"
              primaryColor={colors.primary}
              title={t('screens.teacher.requestLesson')}
              onPress={requestLesson}
            />
          ) : null}
        </View>
        {ages.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.title}>{t('screens.teacher.teachingAges')}</Text>
            <Text style={styles.secondary}>{ages.join(', ')}</Text>
          </View>
        ) : null}
        {levels.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.title}>{t('screens.teacher.teachingLevel')}</Text>
            <Text style={styles.secondary}>{levels.join(', ')}</Text>
          </View>
        ) : null}
        {hasBio ? (
          <View testID="teacher-bio" style={styles.section}>
            <Text style={styles.title}>{t('common.bio')}</Text>
            <View testID="teacher-bio-frame" style={{ height: bioHeight }}>
              <WebView
                ref={view}
                content={teacher.bio ?? ''}
                cssStyles={bioCss}
                onLoadEnd={onLoadEnd}
                onMessage={onMessage}
              />
            </View>
          </View>
        ) : null}
        {experience ? (
          <View testID="teacher-experience" style={styles.section}>
            <Text style={styles.title}>{t('common.experience')}</Text>
            <Text style={[styles.secondary, styles.justified]}>{experience}</Text>
          </View>
        ) : null}
        {selling.length > 0 ? (
          <View testID="teacher-pricing" style={styles.section}>
            <Text style={styles.title}>Pricing</Text>
            {selling.map((facility) => (
              <View key={facility.id} style={styles.facility}>
                <Text style={styles.facilityName}>{facility.name ?? ''}</Text>
                {(facility.teacherPackages ?? []).map((item) => (
                  <View key={item.id} testID={`teacher-package-${item.id}`} style={styles.packageRow}>
                    <Text style={[styles.secondary, styles.fill]}>{item.name ?? ''}</Text>
                    <Text style={styles.price}>
                      {formatCurrency(item.price ?? 0, facility.moneySymbol ?? '$')}
                    </Text>
                    <Button
                      testID={`teacher-package-${item.id}-buy`}
                      primaryColor={colors.primary}
                      title={t('common.buyNow').toUpperCase()}
                      onPress={() => setChosen({ facility, teacherPackage: item })}
                    />
                  </View>
                ))}
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      {chosen ? (
        <BuyTeacherPackage
          facility={chosen.facility}
          teacherPackage={chosen.teacherPackage}
          teacherId={teacherId}
          primaryColor={colors.primary}
          isVisible
          onClose={() => setChosen(null)}
        />
      ) : null}
    </>
  );
}

/**
 * The circle's radius of 43 is just over half of 85, which rounds it fully. The fill style does
 * two jobs: it lets text take the space beside fixed items, and it gives the call and message
 * buttons equal widths when both are shown.
 */
const useStyles = makeStyles((theme) => ({
  content: { padding: 16, gap: 16 },
  card: { padding: 16, borderRadius: 12, backgroundColor: theme.colors.container, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  name: { fontSize: 20, fontFamily: theme.fonts.roboto.bold, color: theme.colors.text },
  secondary: { fontSize: 14, fontFamily: theme.fonts.roboto.normal, color: theme.colors.textSecondary },
  justified: { textAlign: 'justify' },
  section: { gap: 8 },
  title: { fontSize: 17, fontFamily: theme.fonts.roboto.bold, color: theme.colors.text },
  facility: { padding: 12, borderRadius: 12, backgroundColor: theme.colors.container, gap: 8 },
  facilityName: { fontSize: 15, fontFamily: theme.fonts.roboto.medium, color: theme.colors.text },
  packageRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  price: { fontSize: 15, fontFamily: theme.fonts.roboto.bold, color: theme.colors.primary },
  circle: { width: 85, height: 85, borderRadius: 43 },
  bar: { height: 20, borderRadius: 6 },
  half: { flex: 1 },
  wide: { height: 45, borderRadius: 12 },
  block: { height: 300, borderRadius: 12 },
}));
