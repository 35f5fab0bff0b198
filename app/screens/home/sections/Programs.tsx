/*
 * Shows the current facility's programs as a row of cards, with two header links that open the
 * same programs screen in different views. The facility id drives the query, and its result feeds
 * the row. Pressing a card opens that program's detail screen.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GET_PROGRAMS } from '../../../api/documents/home';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { useQueryHome } from '../../../api/hooks/useQueryHome';
import { ProgramCard } from '../../programs/ProgramCard';
import { HomeLink } from '../components/HomeLink';
import { HomeRow } from '../components/HomeRow';

const PLACEHOLDER_CARD = { width: 224, height: 136 };

function ProgramsSection() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const facilityId = useCurrentFacility().currentFacility?.id;
  // The query waits for a facility: until there is an id it is skipped, and it runs again with new
  // variables when the id changes.
  const { data, dataState, loading } = useQueryHome(GET_PROGRAMS, {
    variables: { facilityId: facilityId ?? '' },
    skip: !facilityId,
  });
  // Anything short of a complete result counts as no programs, so partial data is not drawn.
  const items = (dataState === 'complete' ? data.facility?.programs : null) ?? [];

  // "Grid View" opens the list and "View all" the date grid, as the club's app always has.
  const links = (
    <View style={layout.links}>
      <HomeLink
        testID="home-programs-grid"
        icon="grid-fill"
        title="Grid View"
        onPress={() => navigation.navigate('Programs', { view: 'LIST' })}
      />
      <HomeLink
        testID="home-programs-all"
        icon="list-ul"
        title={t('common.viewAll')}
        onPress={() => navigation.navigate('Programs', { view: 'GRID' })}
      />
    </View>
  );

  // Placeholders show only while loading without a complete result, so a reload in the background
  // leaves the cards in place.
  return (
    <HomeRow
      testID="home-programs"
      title={t('common.programs')}
      items={items}
      isLoading={loading && dataState !== 'complete'}
      placeholderCard={PLACEHOLDER_CARD}
      headerRight={links}
      renderCard={(program) => (
        <ProgramCard
          program={program}
          onPress={(chosen) => navigation.navigate('Program Detail', { programId: chosen.id })}
        />
      )}
    />
  );
}

export const Programs = memo(ProgramsSection);

const layout = StyleSheet.create({ links: { flexDirection: 'row', alignItems: 'center', gap: 12 } });
