/*
 * Shows the favicon and the app's version above two rows that lead out of the app: one asks the
 * store for a review, the other opens the terms page in the system browser. The platform flags in
 * the device store decide both the header's back button and whether the review's availability is
 * checked first. Failures stay out of the user's sight: review errors go to the console and link
 * errors are dropped.
 */
import * as StoreReview from 'expo-store-review';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking } from 'react-native';

import { ENVS } from '../../config/envs';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Container, ContainerItem, Image, Scaffold, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { BackButton } from './BackButton';
import { versionText } from './profileOptions';
import { sitePageAddress } from './siteAddress';

const TERMS_PATH = '/terms-of-use';

/**
 * Off Android, the request is made only when the store module reports it as available. A refused
 * Android request is caught here, while a failure on the other path rejects and is logged by the
 * caller.
 */
async function requestReview(isAndroid: boolean): Promise<void> {
  if (isAndroid) {
    // The review sheet is bound to the running app's own store listing.
    await StoreReview.requestReview().catch((error: unknown) => console.log('Error: ', error));
    return;
  }
  if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
}

// The app's version, the store review and the terms of use.
export function AboutScreen({ navigation }: ProfileStackScreenProps<'About'>) {
  const { t } = useTranslation();
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const favicon = useTheme((state) => state.theme.images.favicon);
  const styles = useStyles();

  // A layout effect sets the header before the screen is painted, so the back button does not
  // appear late. Without iOS the value is undefined, which leaves the header's left side to the
  // stack.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: isIOS ? () => <BackButton onPress={() => navigation.goBack()} /> : undefined,
    });
  }, [isIOS, navigation]);

  const rate = () => {
    requestReview(isAndroid).catch((error: unknown) => console.log('Error: ', error));
  };

  const openTerms = () => {
    const address = sitePageAddress(ENVS.WEBSITE_URL, TERMS_PATH);
    // A base that yields no address ends the press here. A rejected open is swallowed, as it would
    // otherwise surface as an unhandled rejection.
    if (address) Linking.openURL(address).catch(() => undefined);
  };

  return (
    <Scaffold>
      <Image
        testID="about-favicon"
        source={{ uri: favicon }}
        resizeMode="contain"
        imageStyles={styles.favicon}
        containerStyles={styles.faviconBox}
      />
      <Text style={styles.version}>{`Version: ${versionText}`}</Text>
      <Container style={styles.card}>
        <ContainerItem
          label={t('common.rateUs')}
          labelStyle={styles.capitalised}
          icon="account-star"
          type="MATERIAL_COMMUNITY_ICONS"
          color="#FFB128"
          onPress={rate}
        />
      </Container>
      <Container style={styles.card}>
        <ContainerItem
          label={t('common.termOfUser')}
          icon="file-earmark-text-fill"
          color="#8E8D92"
          onPress={openTerms}
        />
      </Container>
    </Scaffold>
  );
}

const useStyles = makeStyles((theme) => ({
  faviconBox: { alignItems: 'center' },
  favicon: { width: 240, height: 50 },
  version: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 16,
  },
  card: { marginTop: 24 },
  capitalised: { textTransform: 'capitalize' },
}));
