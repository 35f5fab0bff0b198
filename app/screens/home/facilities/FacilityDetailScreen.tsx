/*
 * Loads one facility by the id in the route and shows a spinner, an error page with a retry
 * button, or the facility itself. The heart lives in the navigation header, so a layout effect
 * passes it there and renews it when its look changes. A press flips the heart at once and sends
 * the toggle; the answer then either updates the cached favourites or puts the heart back with an
 * alert. Hooks run before the early returns, so the header is set up during loading and errors as
 * well.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Alert, ScrollView, StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GET_FACILITY_DETAIL } from '../../../api/documents/facilities';
import { TOGGLE_PREFERRED_FACILITY } from '../../../api/documents/facilityPreferences';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import type { AppStackScreenProps } from '../../../navigation/AppStackParams';
import { hexToRgba, makeStyles, useTheme } from '../../../theme';
import { Button, IconButton, Image, Text } from '../../../ui';
import { useDevice } from '../../../ui/useDevice';
import { Teachers } from '../sections/Teachers';
import { surfaceLabel } from './facilityRules';
import { FacilityLocation } from './FacilityLocation';
import { writePreferredToggle } from './preferredFacilitiesCache';

const TOGGLE_FAILED = 'Error toggling preferred facility';
const LOAD_FAILED =
  'Error loading facility. Please try again later or contact support if the problem persists.';

/** One facility's page: cover, address, surfaces, teachers and map, with a favourite heart. */
export function FacilityDetailScreen({ navigation, route }: AppStackScreenProps<'Facility Detail'>) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const insets = useSafeAreaInsets();
  const core = useApolloClient();
  // Made a string so that the strict comparison with the current facility's id does not fail on a
  // numeric parameter.
  const facilityId = String(route.params.facilityId);
  const isCurrent = useCurrentFacility().currentFacility?.id === facilityId;
  // The route only supplies the starting value; afterwards this state changes through presses
  // alone. A missing parameter counts as not favourite.
  const [isFavourite, setFavourite] = useState(route.params.included === true);
  // A ref rather than state, because it must change immediately: a second press can come before
  // the next render and still has to see it.
  const isToggling = useRef(false);
  // With no-cache the answer is neither read from nor stored in the shared cache, so each visit
  // asks the server. The network status option turns loading on again during a refetch, which
  // brings back the spinner after "Try again".
  const { data, loading, refetch } = useQuery(GET_FACILITY_DETAIL, {
    variables: { facilityId },
    fetchPolicy: 'no-cache',
    notifyOnNetworkStatusChange: true,
  });
  // Stays null both when the query fails and when the server knows no such facility; both end on
  // the error page.
  const facility = data?.facility ?? null;
  const tint = facility?.mainColor ?? colors.primary;

  // A refused or lost toggle puts the heart back and leaves the cached favourites alone.
  const onHeartPressed = () => {
    if (isToggling.current) return;
    isToggling.current = true;
    // Kept from before the flip for two uses: restoring the heart on failure, and telling the
    // cache writer whether to remove or add the facility.
    const wasFavourite = isFavourite;
    setFavourite(!wasFavourite);
    const failed = () => {
      setFavourite(wasFavourite);
      Alert.alert('', TOGGLE_FAILED);
    };
    core
      .mutate({ mutation: TOGGLE_PREFERRED_FACILITY, variables: { facilityId } })
      .then(({ data: answer }) => {
        const toggled = answer?.facilityTogglePreferred;
        // An answer without a facility counts as a failure although the request went through.
        // Returning here skips the cache write.
        if (!toggled) return failed();
        writePreferredToggle(core.cache, toggled, wasFavourite);
      })
      .catch(failed)
      .finally(() => {
        // Runs after success and failure alike; without it one failed toggle would leave the heart
        // dead until the page is opened again.
        isToggling.current = false;
      });
  };
  // The header button calls through this ref, so it reaches the newest handler without the handler
  // being a dependency of the layout effect, which would otherwise reset the header on each
  // render.
  const heartRef = useRef(onHeartPressed);
  // Has no dependency list on purpose: the handler closes over isFavourite, and a stale one would
  // flip from the wrong state.
  useEffect(() => {
    heartRef.current = onHeartPressed;
  });

  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash. The current facility gets no button at all.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerTransparent: true,
      headerTintColor: tint,
      headerRight: isCurrent
        ? undefined
        : () => (
            <IconButton
              testID="facility-detail-heart"
              accessibilityLabel={isFavourite ? 'heart-fill' : 'heart'}
              name={isFavourite ? 'heart-fill' : 'heart'}
              size={27}
              color={colors.white}
              onPress={() => heartRef.current()}
            />
          ),
    });
  }, [colors.white, isCurrent, isFavourite, navigation, tint]);

  if (loading)
    return (
      <View testID="facility-detail-loading" style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );

  // A failed retry is swallowed because the page already shows the error text and button again.
  if (!facility)
    return (
      <View testID="facility-detail-error" style={[styles.center, styles.padded]}>
        <Text style={styles.errorText}>{LOAD_FAILED}</Text>
        <Button
          title="Try again"
          primaryColor={colors.primary}
          onPress={() => void refetch().catch(() => undefined)}
        />
      </View>
    );

  // The number checks around the map narrow the nullable coordinates for FacilityLocation, which
  // itself draws nothing for a zero.
  return (
    <ScrollView testID="facility-detail" contentContainerStyle={{ paddingBottom: insets.bottom }}>
      <StatusBar barStyle={isIOS ? 'light-content' : 'dark-content'} />
      <Image
        source={{ uri: facility.coverPhoto ?? '' }}
        containerStyles={styles.cover}
        imageStyles={styles.cover}
      >
        <View style={styles.overlay} />
      </Image>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {facility.name}
        </Text>
        <Text style={styles.address}>{facility.address ?? ''}</Text>
        {(facility.availableSurfaces ?? []).length > 0 ? (
          <View style={styles.chips}>
            {(facility.availableSurfaces ?? []).map((surface) => (
              <View
                key={surface}
                style={[styles.chip, { borderColor: tint, backgroundColor: hexToRgba(tint, 0.2) }]}
              >
                <Text style={[styles.chipText, { color: tint }]}>{surfaceLabel(surface)}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <Teachers facilityId={String(facility.id)} />
      <View style={styles.body}>
        {typeof facility.lat === 'number' && typeof facility.lng === 'number' ? (
          <FacilityLocation lat={facility.lat} lng={facility.lng} address={facility.address} />
        ) : null}
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  padded: { paddingHorizontal: 24 },
  errorText: { textAlign: 'center', color: theme.colors.text, fontSize: 14 },
  cover: { height: 350, width: '100%' },
  overlay: { ...absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  body: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  name: { fontSize: 20, color: theme.colors.text, fontFamily: theme.fonts.roboto.medium },
  address: { fontSize: 14, color: theme.colors.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 13 },
}));

/**
 * Must be ready before the style callback above runs, which holds because that happens at render
 * and not while the module loads.
 */
const absoluteFill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
