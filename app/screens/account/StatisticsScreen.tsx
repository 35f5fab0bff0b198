/*
 * Queries the player's statistics and shows them as a titled grid of tiles. While the request
 * runs, a spinner stands in for the whole screen; afterwards the answer goes through two helpers,
 * one making the title and the other the list of tiles. Errors have no branch of their own: they
 * leave the statistics undefined, and the helpers receive that like any other answer.
 */
import { useQuery } from '@apollo/client/react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { GET_STATISTICS } from '../../api/documents/account';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Icon, Scaffold, Text } from '../../ui';
import { statisticsTitle, statisticTiles, type StatisticTile } from './statistics';

// The player's booking figures of the current period, read afresh at every visit.
export function StatisticsScreen(_props: ProfileStackScreenProps<'Statistics'>) {
  // With no-cache the result is neither read from the Apollo cache nor written to it, so each
  // mount sends a request and other screens don't see these figures.
  const { data, loading } = useQuery(GET_STATISTICS, { fetchPolicy: 'no-cache' });
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="statistics-loading" color={primary} />
      </View>
    );
  }

  // A failed request, a missing profile and null statistics all pass this chain without throwing,
  // and the title and tiles are still drawn.
  const statistics = data?.profile?.statistics;
  return (
    <Scaffold>
      <Text style={styles.title}>{statisticsTitle(statistics?.initialPeriodInterval)}</Text>
      <View style={styles.tiles}>
        {statisticTiles(statistics).map((tile) => (
          <StatisticTileView key={tile.key} tile={tile} />
        ))}
      </View>
    </Scaffold>
  );
}

function StatisticTileView({ tile }: { tile: StatisticTile }) {
  const { t } = useTranslation();
  const { s, theme } = useTheme();
  const styles = useStyles();
  // One colour serves both the border and the icon, and the tone that picks it also picks the
  // matching light background. Any tone other than 'error' gets the primary pair.
  const color = tile.tone === 'error' ? theme.colors.error : theme.colors.primary;
  const background = tile.tone === 'error' ? s.bgErrorLight : s.bgPrimaryLight;

  return (
    <View testID={`statistic-${tile.key}`} style={[styles.tile, background, { borderColor: color }]}>
      <Icon name={tile.glyph} size={40} color={color} />
      <Text style={styles.figure}>{tile.figure}</Text>
      <Text style={styles.label}>{t(tile.label)}</Text>
    </View>
  );
}

/**
 * At 48% width two tiles fit in a row and the remaining 4% becomes the gap between them. Five
 * tiles make rows of two, two and one, with the last at the left because space-between puts a lone
 * item at the start.
 */
const useStyles = makeStyles((theme) => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: theme.colors.text,
    fontFamily: theme.fonts.poppins.medium,
    fontSize: 18,
    marginBottom: 16,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  tile: {
    width: '48%',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 8,
  },
  figure: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.bold,
    fontSize: 18,
    marginTop: 8,
  },
  label: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 4,
  },
}));
