import { BlurView } from 'expo-blur';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { makeStyles, useTheme, type BuiltInPicture } from '../../theme';
import { Icon, IconButton, Image, Text } from '../../ui';

// Facilities without a cover photo of their own get the built-in one.
export const BUILT_IN_COVER: BuiltInPicture = require('../../assets/images/facility-cover.png');

export type ProfileCoverProps = {
  /** The current facility's cover picture address, when it has one. */
  coverPhoto?: string | null;
  /** The "Joined …" line; left out when the join date is unknown. */
  joinedLine?: string;
  /** Where the cover's content starts: below the status bar. */
  topInset: number;
  onShareQrPressed: () => void;
  onSettingsPressed: () => void;
};

/** The blurred facility cover at the top of the profile tab, with the join date and two shortcuts. */
export function ProfileCover({
  coverPhoto,
  joinedLine,
  topInset,
  onShareQrPressed,
  onSettingsPressed,
}: ProfileCoverProps) {
  const { t } = useTranslation();
  const white = useTheme((state) => state.theme.colors.white);
  const s = useTheme((state) => state.s);
  const styles = useStyles();

  return (
    <Image
      testID="profile-cover"
      source={coverPhoto ? { uri: coverPhoto } : BUILT_IN_COVER}
      resizeMode="cover"
      containerStyles={styles.cover}
    >
      <BlurView tint="dark" intensity={3} style={StyleSheet.absoluteFill} />
      {/* The blur library's dark tint fades with a light blur; the shade keeps the white texts legible. */}
      <View style={[StyleSheet.absoluteFill, s.overlay4]} />
      <View style={[styles.bar, { paddingTop: topInset + 10 }]}>
        <View style={styles.joined}>
          <Icon name="person-fill" size={17} color={white} />
          {joinedLine ? <Text style={styles.joinedText}>{joinedLine}</Text> : null}
        </View>
        <View style={styles.actions}>
          <IconButton
            testID="profile-share-qr"
            accessibilityLabel={t('screens.social.shareQr')}
            type="MATERIAL_COMMUNITY_ICONS"
            name="qrcode"
            size={25}
            color={white}
            onPress={onShareQrPressed}
          />
          <Pressable
            testID="profile-settings"
            accessibilityRole="button"
            accessibilityLabel="Settings"
            hitSlop={8}
            onPress={onSettingsPressed}
          >
            <Icon type="MATERIAL_COMMUNITY_ICONS" name="cog-outline" size={25} color={white} />
          </Pressable>
        </View>
      </View>
    </Image>
  );
}

const useStyles = makeStyles((theme) => ({
  cover: { height: 240, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  joined: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  joinedText: { color: theme.colors.white, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
}));
