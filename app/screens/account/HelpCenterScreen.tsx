/*
 * Offers three ways to get help and keeps the support messenger informed of who the player is.
 * User and facility come from hooks, and an effect signs the player in when the user's data
 * changes, apart from any press. The chat button rewinds the navigation to reach the chat list,
 * the call row hands a telephone address to the system, and the support row opens the messenger or
 * says that it is not set up.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Linking } from 'react-native';

import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import type { AppStackParams, AppStackScreenProps } from '../../navigation/AppStackParams';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Container, ContainerItem, Scaffold, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { BackButton } from './BackButton';
import { supportUserOf, telephoneAddress } from './helpCenter';
import { supportMessenger } from './supportMessenger';

// The profile stack sits in the app stack, whose routes (the chat list) it reaches through its parent.
export type HelpCenterScreenProps = CompositeScreenProps<
  ProfileStackScreenProps<'Help Center'>,
  AppStackScreenProps<keyof AppStackParams>
>;

// Ways to reach the facility (chat, telephone) and the platform's support.
export function HelpCenterScreen({ navigation }: HelpCenterScreenProps) {
  const { t } = useTranslation();
  const { currentUser } = useCurrentUser();
  const { currentFacility } = useCurrentFacility();
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const { gray, green } = useTheme((state) => state.theme.colors);
  const styles = useStyles();

  const user = currentUser?.user;
  const userId = user?.id;
  const email = user?.email;
  const name = user?.name;
  const lastName = user?.lastName;

  // The effect depends on four plain values rather than on the user object, so a new object with
  // the same contents does not sign in again. Nothing happens until an id is known. A failed
  // sign-in is dropped silently and the screen goes on working.
  useEffect(() => {
    if (!userId) return;
    supportMessenger.loginUser(supportUserOf({ id: userId, email, name, lastName })).catch(() => undefined);
  }, [userId, email, name, lastName]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: isIOS ? () => <BackButton onPress={() => navigation.goBack()} /> : undefined,
    });
  }, [isIOS, navigation]);

  // The facility's chats live in the app stack: leave the help centre and the screen that opened it.
  const chatWithUs = () => {
    // With the help centre as the profile stack's only route, the first step back removes that
    // stack and the second removes the screen below it. HomeTabNavigator, Settings, Profile Stack
    // Navigator thus becomes HomeTabNavigator, ChatList, and going back from the chats returns
    // home.
    navigation.goBack();
    navigation.goBack();
    navigation.navigate('ChatList');
  };

  const callUs = () => {
    Linking.openURL(telephoneAddress(currentFacility?.phoneNumber)).catch(() =>
      Alert.alert('', t('screens.teacher.errorOpenContact')),
    );
  };

  const alertNotSetUp = () => Alert.alert('', t('screens.helpCenter.supportNotSetUp'));
  const openSupport = () => {
    // Checked first, so an unset service never gets as far as present(). A false answer from
    // present() shows the same alert, while a rejection shows nothing.
    if (!supportMessenger.isSetUp()) return alertNotSetUp();
    supportMessenger
      .present()
      .then((isOpen) => (isOpen ? undefined : alertNotSetUp()))
      .catch(() => undefined);
  };

  return (
    <Scaffold>
      <Text style={styles.title}>{t('screens.helpCenter.title')}</Text>
      <Button
        testID="help-center-chat"
        title={t('screens.helpCenter.buttonChatWithUs')}
        onPress={chatWithUs}
        containerStyles={styles.chat}
      />
      <Container style={styles.card}>
        <ContainerItem
          label={t('screens.helpCenter.buttonCallUs')}
          icon="telephone-fill"
          color={green}
          onPress={callUs}
          separator
        />
        <ContainerItem
          label={t('screens.helpCenter.buttonSupport')}
          icon="shield-fill"
          color={gray}
          onPress={openSupport}
        />
      </Container>
    </Scaffold>
  );
}

const useStyles = makeStyles((theme) => ({
  title: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 18,
    textAlign: 'center',
    marginTop: 8,
  },
  chat: { marginTop: 24 },
  card: { marginTop: 24 },
}));
