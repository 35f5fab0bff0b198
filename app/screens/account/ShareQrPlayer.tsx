/*
 * Draws a card with the player's avatar, a QR code and the first name, all taken from the current
 * user. The code's value is the stored e-mail address unchanged, while its colours and centre logo
 * come from the theme store, so a brand change redraws it. A missing user or field leaves its part
 * of the card empty and doesn't stop the rest from rendering.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { makeStyles, useTheme } from '../../theme';
import { Avatar, Container, Scaffold, Text } from '../../ui';

/**
 * The card's offsets are derived from this size, so changing it keeps the avatar centred on the
 * card's top edge.
 */
const AVATAR_SIZE = 70;

// The player's card with a QR code of their e-mail address, for another device to read.
export function ShareQrPlayer() {
  const navigation = useNavigation();
  const { currentUser } = useCurrentUser();
  const theme = useTheme((state) => state.theme);
  const styles = useStyles();
  const user = currentUser?.user;
  // A missing user and a null address both become an empty string, which the render below treats
  // as no code at all.
  const email = user?.email ?? '';
  const favicon = theme.images.favicon;

  // The options are set before the first paint, so the route name never shows as a title.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerTransparent: true,
      headerBlurEffect: 'systemThinMaterialLight',
    });
  }, [navigation]);

  // The avatar is keyed by its picture address, so a changed picture mounts a new Avatar instead
  // of reusing the state of the old one. A missing favicon gives an undefined logo, which leaves
  // the code plain.
  return (
    <Scaffold testID="share-qr-player" containerStyle={styles.body}>
      <Container style={styles.card}>
        <View style={styles.avatarCircle}>
          <Avatar
            key={user?.avatar ?? ''}
            testID="share-qr-avatar"
            size={AVATAR_SIZE}
            rounded
            source={{ uri: user?.avatar ?? '' }}
            title={user?.nameInitials ?? ''}
          />
        </View>
        {/* The code library cannot encode an empty text. */}
        {email ? (
          <QRCode
            testID="share-qr-code"
            value={email}
            size={180}
            color={theme.colors.primary}
            logo={favicon ? { uri: favicon } : undefined}
            logoSize={50}
            logoBorderRadius={40}
            logoBackgroundColor={theme.colors.white}
          />
        ) : null}
        <Text style={styles.firstName}>{user?.firstName}</Text>
      </Container>
    </Scaffold>
  );
}

/**
 * With a size of 70 the circle starts 35 above the card, and the card's top margin of 35 keeps
 * room for that half. The top padding of 51 covers the lower 35 and leaves 16 before the code.
 */
const useStyles = makeStyles((theme) => ({
  body: { justifyContent: 'center', alignItems: 'center' },
  card: {
    alignItems: 'center',
    marginTop: AVATAR_SIZE / 2,
    paddingTop: AVATAR_SIZE / 2 + 16,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  avatarCircle: {
    position: 'absolute',
    top: -AVATAR_SIZE / 2,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: theme.colors.primary,
  },
  firstName: {
    marginTop: 16,
    textAlign: 'center',
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.bold,
    fontSize: 24,
  },
}));
