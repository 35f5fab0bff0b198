/*
 * Draws a card with one tile for each entry of a fixed colour list. The tile width follows the
 * window width in the device store, and the top padding follows the header height, so the card
 * starts below a header that lies over the screen. The tiles are pressable but carry no press
 * handler.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles } from '../../theme';
import { Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';

/**
 * The name serves as list key, label and part of the test ID, so it has to be unique.
 */
const TILES = [
  { name: 'Light', color: '#eee' },
  { name: 'Dark', color: '#000' },
] as const;

// Only the light look exists so far: the tiles show the choice without making it.
export function AppearanceScreen() {
  // Without a header above it the context gives undefined, and 0 leaves just the 16 of padding.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const width = useDevice((state) => state.values.width);
  const styles = useStyles();
  // A width of 396 gives (396 - 96) / 5 = 60, so both tiles and the gap of 16 take up 136 of the
  // row.
  const tileWidth = (width - 96) / 5;

  return (
    <View style={[styles.screen, { paddingTop: headerHeight + 16 }]}>
      <View style={styles.card}>
        <Text style={styles.title}>Pure Color</Text>
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <Pressable key={tile.name} accessibilityRole="button" style={{ width: tileWidth }}>
              <View
                testID={`appearance-${tile.name}`}
                style={[styles.block, { backgroundColor: tile.color }]}
              />
              <Text style={styles.tileName}>{tile.name}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, paddingHorizontal: 16, backgroundColor: theme.colors.backgroundScaffold },
  card: { backgroundColor: theme.colors.white, borderRadius: 12, padding: 16 },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  tiles: { flexDirection: 'row', gap: 16, marginTop: 16 },
  block: { height: 65, borderRadius: 8 },
  tileName: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 8,
  },
}));
