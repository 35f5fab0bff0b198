/*
 * Builds the account hub: a profile header, the option groups and a sign-out row, under a header
 * bar configured from inside the screen. A press on an option comes back through one handler,
 * which either shows a notice or navigates into the nested profile stack. Sign-out runs in two
 * steps: a confirmation alert first, then an asynchronous request whose truthy answer clears the
 * logged-in flag in the auth store. A ref and a state value both track a running sign-out, the ref
 * for immediate checks and the state for what the row draws.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { useAuth } from '../../api/session';
import { signOut } from '../../api/signOut';
import { ENVS } from '../../config/envs';
import type { AppStackScreenProps } from '../../navigation/AppStackParams';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Scaffold } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { BackButton } from './BackButton';
import { OptionGroup } from './OptionGroup';
import { options, type ProfileOption } from './profileOptions';
import { withProductBrand } from './productBrand';
import { SettingsProfileHeader } from './SettingsProfileHeader';
import { SignOutRow } from './SignOutRow';

// Each option pairs its route with that route's own params, which the navigator's type cannot see.
function profileTarget(option: ProfileOption): NavigatorScreenParams<ProfileStackParams> {
  return { screen: option.route, params: option.params } as NavigatorScreenParams<ProfileStackParams>;
}

// The account hub: the player, the option groups that open the profile stack, and sign-out.
export function SettingsScreen({ navigation }: AppStackScreenProps<'Settings'>) {
  const { t } = useTranslation();
  const { currentUser } = useCurrentUser();
  const appName = useDevice((state) => state.values.appName);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const white = useTheme((state) => state.theme.colors.white);
  const updateLoggedIn = useAuth((state) => state.updateLoggedIn);
  const [signingOut, setSigningOut] = useState(false);
  // Also guards the moment between a press and the re-render that makes the row inert.
  const signingOutRef = useRef(false);
  const styles = useStyles();

  // A layout effect sets the options before the frame is painted, so the stack's default title and
  // back button don't flash first. It runs again when the platform flag or the theme's white
  // changes, because both feed the header background.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Settings',
      headerTitleAlign: 'center',
      headerLeft: () => <BackButton onPress={() => navigation.goBack()} />,
      headerStyle: isAndroid ? { backgroundColor: white } : undefined,
    });
  }, [isAndroid, navigation, white]);

  const openOption = (option: ProfileOption) => {
    // This option stops at the alert and never reaches the navigator; every other route falls
    // through to the profile stack.
    if (option.route === 'Appearance') {
      Alert.alert('', 'coming soon');
      return;
    }
    navigation.navigate('Profile Stack Navigator', profileTarget(option));
  };

  const runSignOut = async () => {
    // The state value would still read false in a second call made before the next render, so the
    // ref is what turns a repeated confirmation away.
    if (signingOutRef.current) return;
    signingOutRef.current = true;
    setSigningOut(true);
    // Applied before the request and kept whatever it answers.
    if (!ENVS.WHITE_LABEL_FACILITY) {
      // getState reads the store at the moment of the call, so the brand is applied to the current
      // theme and not to one captured by an earlier render.
      const { theme, updateTheme } = useTheme.getState();
      updateTheme(withProductBrand(theme));
    }
    // A falsy answer leaves the player logged in. The finally block makes the row usable again on
    // success, on refusal and when the request throws.
    try {
      if (await signOut()) updateLoggedIn(false);
    } finally {
      signingOutRef.current = false;
      setSigningOut(false);
    }
  };

  const confirmSignOut = () => {
    if (signingOutRef.current) return;
    Alert.alert(t('screens.profile.options.logOut'), t('common.signOutConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('screens.profile.options.logOut'), onPress: () => void runSignOut() },
    ]);
  };

  // A group is keyed by the route of its first option, or by its index when it is empty. The
  // second group alone carries the vertical margin, which separates it from the groups on both
  // sides.
  return (
    <Scaffold>
      <SettingsProfileHeader user={currentUser?.user} />
      {options.map((group, index) => (
        <OptionGroup
          key={group[0]?.route ?? index}
          options={group}
          appName={appName}
          onOptionPressed={openOption}
          style={index === 1 ? styles.middleGroup : null}
        />
      ))}
      <SignOutRow isSigningOut={signingOut} onPress={confirmSignOut} style={styles.signOut} />
    </Scaffold>
  );
}

const useStyles = makeStyles({
  middleGroup: { marginVertical: 24 },
  signOut: { marginTop: 24 },
});
