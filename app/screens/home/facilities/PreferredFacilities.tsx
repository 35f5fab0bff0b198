/*
 * Shows a titled list of facility cards and carries out what their buttons ask for. Toggling a
 * favourite writes the cached lists first and sends the mutation afterwards, without waiting for
 * it. Booking clears the shop state, switches the current facility and returns to the previous
 * screen. The included flag describes the whole list, so it also tells each handler whether its
 * facility is already a favourite.
 */
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import { TOGGLE_PREFERRED_FACILITY } from '../../../api/documents/facilityPreferences';
import type { FragmentFacility } from '../../../api/fragments';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { makeStyles } from '../../../theme';
import { Text } from '../../../ui';
import { useShop } from '../shop/useShop';
import { FacilityCoverCard } from './FacilityCoverCard';
import { writePreferredToggle } from './preferredFacilitiesCache';

export type PreferredFacilitiesProps = {
  title: string;
  data: FragmentFacility[];
  /** The list holds favourites ("My Facilities"). */
  included: boolean;
  testID?: string;
};

function PreferredFacilitiesList({ title, data, included, testID }: PreferredFacilitiesProps) {
  const styles = useStyles();
  const core = useApolloClient();
  const navigation = useNavigation();
  const { currentFacility, updateCurrentFacility } = useCurrentFacility();
  const reset = useShop((state) => state.reset);
  const currentId = currentFacility?.id;

  // The lists move at once; the toggle's answer is not waited for.
  const onFavorite = useCallback(
    (facility: FragmentFacility) => {
      writePreferredToggle(core.cache, facility, included);
      core
        .mutate({ mutation: TOGGLE_PREFERRED_FACILITY, variables: { facilityId: facility.id } })
        .catch(() => undefined);
    },
    [core, included],
  );

  // Picking from a list of non-favourites also makes the facility a favourite. The check on
  // included matters because the mutation is a toggle: sent for a favourite, it would remove it.
  const onSelect = useCallback(
    (facility: FragmentFacility) => {
      reset();
      // Choosing the facility that is already current skips the update, but the shop is still
      // reset and the screen still closes.
      if (facility.id !== currentId) void updateCurrentFacility(facility);
      if (!included) onFavorite(facility);
      navigation.goBack();
    },
    [currentId, included, navigation, onFavorite, reset, updateCurrentFacility],
  );

  // Passes included along because the detail page takes its heart's starting state from it.
  const onNavigateToFacility = useCallback(
    (id: string) => navigation.navigate('Facility Detail', { facilityId: id, included }),
    [included, navigation],
  );

  // Comes after the hooks, which must run in the same order on each render whether or not the list
  // is empty.
  if (data.length === 0) return null;
  return (
    <View testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {data.map((facility) => (
        <FacilityCoverCard
          key={facility.id}
          {...facility}
          included={included}
          favorite={facility.id === currentId}
          onSelect={onSelect}
          onFavorite={onFavorite}
          onNavigateToFacility={onNavigateToFacility}
        />
      ))}
    </View>
  );
}

/** A titled list of facility cards; an empty list draws nothing. */
export const PreferredFacilities = memo(PreferredFacilitiesList);

const useStyles = makeStyles((theme) => ({
  title: { fontSize: 18, color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, marginBottom: 12 },
}));
