/*
 * Draws the home screen's facility card in one of two forms, depending on whether there is a
 * current facility. With one, the cover photo carries the court status, and fields of the facility
 * record decide which of the camera, calendar, booking, explore and memberships controls appear.
 * Without one, a bundled picture sits behind an invitation to add a facility. Both forms share the
 * entrance animation, the outer test ID and the styles at the bottom, so a change to those reaches
 * both.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, ImageBackground, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import type { FragmentFacility } from '../../../api/fragments';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { makeStyles, useTheme } from '../../../theme';
import { Button, Divider, Icon, Text } from '../../../ui';
import { openWebAddress } from '../../../ui/widgets/openOutside';
import { useBookACourt } from '../../booking/useBookACourt';

/**
 * A bundled image is passed to source as it is, while the remote cover photo has to be wrapped in
 * an object with a uri.
 */
const loginBackground = require('../../../assets/images/background-login.png');

/**
 * Built once for both forms: a 300 ms wait, then 600 ms of fading in from the left, so the card is
 * at rest 900 ms after it mounts.
 */
const ENTERING = FadeInLeft.delay(300).duration(600);

/**
 * The style lands on the outer animated view, so a caller can place the card without replacing its
 * own padding, margins or corners.
 */
export type FacilityCardProps = { containerStyle?: StyleProp<ViewStyle> };

/** The camera icon shows only for a link with something in it. */
export const hasCameraLink = (link: string | null | undefined) => (link?.trim() ?? '') !== '';

/**
 * Takes the facility as a required prop, so nothing in here has to handle a missing one;
 * FacilityCardView makes that choice before rendering it.
 */
function CurrentFacilityCard({
  facility,
  containerStyle,
}: FacilityCardProps & { facility: FragmentFacility }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const navigation = useNavigation();
  // isChecking drives both the loading look and the disabled state of the book button, so a second
  // tap does not start another booking while the check runs.
  const { bookACourt, isChecking } = useBookACourt();
  // Only null or undefined falls back to the theme's primary colour. The result tints the book
  // button's title, which sits on a white button.
  const mainColor = facility.mainColor ?? colors.primary;

  // Only web addresses leave the app; anything else counts as a link that cannot be opened.
  const openCamera = () => {
    // A falsy result means the link was not opened, and the user is then told so with the general
    // error text.
    if (!openWebAddress(facility.cameraLink)) Alert.alert('', t('common.error'));
  };

  // The overlay must stay the first child: later siblings draw above it, so it darkens the photo
  // but not the text and buttons. The optional controls test for truthiness, so a null flag hides
  // its control just as false does. The book title is upper-cased after the fallback is chosen, so
  // a bookNowText of "Reserve" shows as "RESERVE" and null shows the translated default in
  // capitals.
  return (
    <Animated.View testID="home-facility-card" entering={ENTERING} style={containerStyle}>
      <ImageBackground
        testID="facility-card"
        source={{ uri: facility.coverPhoto ?? '' }}
        style={styles.card}
        imageStyle={styles.cover}
      >
        <View style={styles.overlay} />
        <View style={styles.top}>
          <View style={styles.status}>
            <View style={[styles.dot, { backgroundColor: facility.courtsStatusColor ?? 'transparent' }]} />
            <Text style={styles.white} numberOfLines={1}>
              {facility.courtsStatus ?? ''}
            </Text>
          </View>
          <View style={styles.links}>
            {hasCameraLink(facility.cameraLink) ? (
              <Pressable
                testID="facility-card-camera"
                accessibilityRole="link"
                onPress={openCamera}
                hitSlop={8}
              >
                <Icon type="MATERIAL_COMMUNITY_ICONS" name="video-outline" size={22} color={colors.white} />
              </Pressable>
            ) : null}
            {facility.allowCalendarView ? (
              <Pressable
                testID="facility-card-calendar"
                accessibilityRole="button"
                style={styles.calendar}
                onPress={() =>
                  navigation.navigate('Reservation Stack Navigator', {
                    screen: 'View Calendar',
                    params: { kind: 'RESERVATION', courtId: null, surface: null, date: null },
                  })
                }
              >
                <Text style={styles.white}>{t('common.viewCalendar')}</Text>
                <Icon
                  type="MATERIAL_COMMUNITY_ICONS"
                  name="calendar-month-outline"
                  size={18}
                  color={colors.white}
                />
              </Pressable>
            ) : null}
          </View>
        </View>
        <Text style={styles.name}>{facility.name}</Text>
        {facility.allowBookNowButton ? (
          <Button
            testID="facility-card-book"
            title={(facility.bookNowText ?? t('common.bookACourt')).toUpperCase()}
            primaryColor={colors.white}
            titleStyles={{ color: mainColor }}
            isLoading={isChecking}
            loadingColor={colors.primary}
            disabled={isChecking}
            onPress={() => void bookACourt(facility.id)}
          />
        ) : null}
        {facility.enableExploreMobile ? (
          <>
            <Divider styles={styles.divider} />
            <View style={styles.explore}>
              <Button
                type="OUTLINE"
                title={t('common.programs')}
                primaryColor={colors.white}
                containerStyles={styles.half}
                onPress={() => navigation.navigate('Programs', { view: 'GRID' })}
              />
              <Button
                type="OUTLINE"
                title={t('common.professionals')}
                primaryColor={colors.white}
                containerStyles={styles.half}
                onPress={() => navigation.navigate('Search Teacher')}
              />
            </View>
          </>
        ) : null}
        {facility.enableHomeMembershipsLink ? (
          <Button
            type="OUTLINE"
            title="MEMBERSHIPS"
            primaryColor={colors.white}
            containerStyles={styles.memberships}
            onPress={() => navigation.navigate('Memberships')}
          />
        ) : null}
      </ImageBackground>
    </Animated.View>
  );
}

/**
 * Carries the same outer test ID as the facility form, so tests tell the two apart by the inner
 * one. It has no overlay, so the bundled picture shows undimmed.
 */
function GetStartedCard({ containerStyle }: FacilityCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const navigation = useNavigation();
  return (
    <Animated.View testID="home-facility-card" entering={ENTERING} style={containerStyle}>
      <ImageBackground
        testID="facility-card-get-started"
        source={loginBackground}
        style={styles.card}
        imageStyle={styles.cover}
      >
        <Text style={styles.name}>{t('screens.facility.getStarted')}</Text>
        <Button
          title={t('common.addFacility').toUpperCase()}
          primaryColor={colors.white}
          titleStyles={{ color: colors.primary }}
          onPress={() => navigation.navigate('Facilities')}
        />
      </ImageBackground>
    </Animated.View>
  );
}

/**
 * Going from no facility to one swaps component types, which mounts a new card and plays the
 * entrance again. Changing from one facility to another keeps CurrentFacilityCard mounted and only
 * passes new props, so it does not replay.
 */
function FacilityCardView({ containerStyle }: FacilityCardProps) {
  const { currentFacility } = useCurrentFacility();
  return currentFacility ? (
    <CurrentFacilityCard facility={currentFacility} containerStyle={containerStyle} />
  ) : (
    <GetStartedCard containerStyle={containerStyle} />
  );
}

/** The head of "homebox": the current facility's cover, links and the book-a-court button. */
export const FacilityCard = memo(FacilityCardView);

/**
 * The overlay has no radius of its own and relies on the card's hidden overflow to round its
 * corners. The status is held to half the top row, so long text is cut off instead of pushing the
 * links out. Two halves of 47.5% leave 5% between them: in a 300 wide row, 142.5 each and a gap of
 * 15.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 16,
    gap: 12,
    borderRadius: 12,
    overflow: 'hidden',
  },
  cover: { borderRadius: 12 },
  overlay: { ...absoluteFill, backgroundColor: 'rgba(0,0,0,.7)' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '50%' },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1.5, borderColor: 'rgba(0,0,0,.5)' },
  links: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  calendar: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  white: { color: theme.colors.white },
  name: { color: theme.colors.white, fontSize: 18, fontFamily: theme.fonts.roboto.medium },
  divider: { backgroundColor: theme.colors.white },
  explore: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '47.5%' },
  memberships: { marginTop: 4 },
}));

/**
 * Declared below useStyles, so the style callback must not run before this module has finished
 * loading, because reading a const earlier throws. The "as const" keeps position typed as the
 * literal 'absolute', which style types require.
 */
const absoluteFill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
