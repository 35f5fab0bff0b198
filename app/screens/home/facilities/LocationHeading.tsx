/*
 * Draws the title and address line of the location block and places any children under them. The
 * native block passes a map as the child; the browser block passes none and shows the heading
 * alone. The styles are exported with it so that both parts of the block share one sheet.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { makeStyles, useTheme } from '../../../theme';
import { Icon, Text } from '../../../ui';

export type LocationHeadingProps = { address: string | null; children?: ReactNode };

/** The title and address over the facility page's map. */
export function LocationHeading({ address, children }: LocationHeadingProps) {
  const { t } = useTranslation();
  const styles = useLocationStyles();
  const icon = useTheme((state) => state.theme.colors.icon);
  return (
    <View testID="facility-location" style={styles.block}>
      <Text style={styles.title}>{t('common.location')}</Text>
      <View style={styles.row}>
        <Icon type="MATERIAL_COMMUNITY_ICONS" name="map-marker" size={18} color={icon} />
        <Text style={styles.address}>{address ?? ''}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The map style is not used in this component but by the native block, which needs its fixed
 * height for the map to take up space.
 */
export const useLocationStyles = makeStyles((theme) => ({
  block: { gap: 8, marginTop: 16 },
  title: { fontSize: 18, color: theme.colors.text, fontFamily: theme.fonts.roboto.medium },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  address: { fontSize: 14, color: theme.colors.textSecondary, flexShrink: 1 },
  map: { height: 260, borderRadius: 12, overflow: 'hidden' },
}));
