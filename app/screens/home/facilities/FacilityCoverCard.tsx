/*
 * Draws one facility as a card from its props and reports each press through a callback, without
 * fetching or saving anything itself. The two flags do different jobs: included picks a filled or
 * an empty heart, while favorite replaces the heart with a star that has no press handler, so the
 * current facility cannot be toggled from its card. The props left after the flags and callbacks
 * are gathered into one facility object, which the heart and the booking button hand over whole. A
 * null city, address or cover photo becomes an empty string.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { FragmentFacility } from '../../../api/fragments';
import { makeStyles, useTheme } from '../../../theme';
import { Button, Icon, IconButton, Image, Text } from '../../../ui';

/**
 * A caller spreads the facility's own fields into these props, beside the flags and callbacks. A
 * new card prop must also be picked out by name in the component, or the rest pattern would carry
 * it into the facility object that the callbacks receive.
 */
export type FacilityCoverCardProps = FragmentFacility & {
  /** The list shows facilities that are already favourites. */
  included: boolean;
  /** This is the current facility. */
  favorite: boolean;
  onSelect: (facility: FragmentFacility) => void;
  onFavorite: (facility: FragmentFacility) => void;
  /**
   * Takes the id alone, unlike the two callbacks above, because the page it leads to loads the
   * facility again.
   */
  onNavigateToFacility: (id: string) => void;
};

/** One facility of the chooser: its cover with the city and heart, name, address and two actions. */
export function FacilityCoverCard({
  included,
  favorite,
  onSelect,
  onFavorite,
  onNavigateToFacility,
  ...facility
}: FacilityCoverCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  return (
    <View testID={`facility-cover-${facility.id}`} style={styles.card}>
      <Image
        source={{ uri: facility.coverPhoto ?? '' }}
        containerStyles={styles.cover}
        imageStyles={styles.cover}
      >
        <View style={styles.overlay} />
        <View style={styles.coverRow}>
          <View style={styles.city}>
            <Text style={styles.cityText} numberOfLines={1}>
              {facility.city ?? ''}
            </Text>
          </View>
          {favorite ? (
            <Icon
              testID={`facility-cover-star-${facility.id}`}
              type="MATERIAL_COMMUNITY_ICONS"
              name="star-circle"
              size={27}
              color={colors.yellow}
            />
          ) : (
            <IconButton
              testID={`facility-cover-heart-${facility.id}`}
              accessibilityLabel={included ? 'heart-fill' : 'heart'}
              name={included ? 'heart-fill' : 'heart'}
              size={27}
              color={colors.white}
              onPress={() => onFavorite(facility)}
            />
          )}
        </View>
      </Image>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {facility.name}
        </Text>
        <Text style={styles.address} numberOfLines={2}>
          {facility.address ?? ''}
        </Text>
        <View style={styles.actions}>
          <Button
            testID={`facility-cover-view-${facility.id}`}
            type="OUTLINE"
            title={t('common.viewFacility').toUpperCase()}
            primaryColor={colors.text}
            titleStyles={styles.actionTitle}
            containerStyles={styles.action}
            onPress={() => onNavigateToFacility(facility.id)}
          />
          <Button
            testID={`facility-cover-book-${facility.id}`}
            title={t('common.bookNow').toUpperCase()}
            primaryColor={colors.primary}
            titleStyles={styles.actionTitle}
            containerStyles={styles.action}
            onPress={() => onSelect(facility)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the square cover to the rounded corners. The city label stops
 * at 70% of the row so that a long name is cut to one line instead of pushing the heart or star
 * out.
 */
const useStyles = makeStyles((theme) => ({
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: theme.colors.container, marginBottom: 16 },
  cover: { height: 150, width: '100%' },
  overlay: { ...absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  coverRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    padding: 12,
  },
  city: {
    backgroundColor: 'rgba(255,255,255,0.8)',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: '70%',
  },
  cityText: { fontSize: 12, color: theme.colors.black },
  body: { padding: 12, gap: 4 },
  name: { fontSize: 16, color: theme.colors.text, fontFamily: theme.fonts.roboto.medium },
  address: { fontSize: 13, color: theme.colors.textSecondary },
  actions: { flexDirection: 'row', gap: 8, marginTop: 8 },
  action: { flex: 1 },
  actionTitle: { fontSize: 13 },
}));

/**
 * Initialised after the makeStyles call above, whose callback spreads it. That works as long as
 * the callback runs later, at render; run during module load, it would read a const that has no
 * value yet.
 */
const absoluteFill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
