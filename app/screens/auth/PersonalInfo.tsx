/*
 * Lays out the picture button, the personal data form and the picture selector of a sign-up page.
 * The parent owns the picture and gets a new one through setAvatar, while the form holds the typed
 * values and reports them through onNext. The one piece of state kept here is whether the selector
 * is visible.
 */
import { useCallback, useState, type Ref } from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { makeStyles, useTheme } from '../../theme';
import { Avatar, Icon, Text } from '../../ui';
import { PictureSelector } from '../../ui/widgets/PictureSelector';
import type { PickedPicture } from '../../ui/widgets/pictureSelection';
import type { FormHandle } from './formHandle';
import { SignUpPersonalForm, type PersonalValues } from './SignUpPersonalForm';

/**
 * The path must stay a literal, because the bundler resolves require for assets at build time.
 */
const defaultAvatar = require('../../assets/images/default-avatar-player.jpg');

export type PersonalInfoProps = {
  /** The chosen picture's address; "" before a choice. */
  avatar: string;
  setAvatar: (picture: PickedPicture) => void;
  /**
   * Receives the form's values after a passed submit; the picture is not among them.
   */
  onNext: (values: PersonalValues) => void;
  /**
   * Handed straight to the inner form, which publishes its handle on it, so the parent reaches the
   * form without this page in between.
   */
  ref?: Ref<FormHandle<PersonalValues>>;
};

/** The first sign-up page: picture and personal data. */
export function PersonalInfo({ avatar, setAvatar, onNext, ref }: PersonalInfoProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const white = useTheme((state) => state.theme.colors.white);
  const [isSelectorShown, setSelectorShown] = useState(false);

  // Memoised so that the avatar gets the same component until the badge style or the white colour
  // changes.
  const Badge = useCallback(
    () => (
      <View style={styles.badge}>
        <Icon type="MATERIAL_COMMUNITY_ICONS" name="camera-plus" size={17} color={white} />
      </View>
    ),
    [styles.badge, white],
  );

  return (
    <View>
      <Text style={styles.title}>{t('screens.signUp.completeProfile')}</Text>
      <Text style={styles.subtitle}>{t('screens.signUp.fillInformation')}</Text>
      <Pressable
        testID="sign-up-avatar"
        accessibilityRole="button"
        onPress={() => setSelectorShown(true)}
        style={styles.avatar}
      >
        <Avatar
          // A new picture starts a fresh load, also after the previous one failed.
          key={avatar}
          source={avatar ? { uri: avatar } : defaultAvatar}
          title="UN"
          size={85}
          AvatarAccessory={Badge}
        />
      </Pressable>
      <SignUpPersonalForm ref={ref} onComplete={onNext} />
      <PictureSelector
        isVisible={isSelectorShown}
        onSelect={setAvatar}
        onClose={() => setSelectorShown(false)}
      />
    </View>
  );
}

/**
 * The badge is 28 by 28 with a radius of 14, half its side, which makes it a circle. The offsets
 * of -5 push it 5 units past the top right corner of its parent.
 */
const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.primary, fontFamily: theme.fonts.poppins.bold, fontSize: 18 },
  subtitle: {
    color: theme.colors.white,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    marginTop: 4,
  },
  avatar: { alignSelf: 'center', marginVertical: 24 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
  },
}));
