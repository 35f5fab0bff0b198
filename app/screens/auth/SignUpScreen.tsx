/*
 * Keeps both sign-up forms mounted side by side in a horizontal pager and reaches them through
 * refs, so the personal values can still be read when the credentials are submitted. The primary
 * button asks the form of the current page to submit itself; a valid personal form moves the pager
 * on, and a valid credential form leads to the send function. That function runs the mutation,
 * sorts the answer into user errors, missing tokens or a session, and hands a session to
 * completeSignUp. A busy lock spans the work from before the device id is read until a failure.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  Alert,
  Dimensions,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated from 'react-native-reanimated';
import Toast from 'react-native-toast-message';
import { useTranslation } from 'react-i18next';

import { notificationToken } from '../../api/client';
import { SIGN_UP, type SessionTokens, type UserInput } from '../../api/documents/auth';
import { useAuth } from '../../api/session';
import type { AuthStackScreenProps } from '../../navigation/AuthStackParams';
import { key as firstTimeFacilityKey, useIsFirstTime } from '../../navigation/useIsFirstTime';
import { makeStyles, useTheme } from '../../theme';
import { Button, Icon, Link, Text } from '../../ui';
import { useShake } from '../../ui/forms/useShake';
import { haptics } from '../../ui/haptics';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import type { PickedPicture } from '../../ui/widgets/pictureSelection';
import { pushService, readDeviceId } from './authDevice';
import { completeSignUp } from './completeSignIn';
import { Credential } from './Credential';
import type { FormHandle } from './formHandle';
import { LoginBackdrop } from './LoginBackdrop';
import { PersonalInfo } from './PersonalInfo';
import { userErrorMessages } from './serverMessages';
import { useCoreClient } from './useCoreClient';
import type { CredentialValues } from './SignUpCredentialForm';
import type { PersonalValues } from './SignUpPersonalForm';

// Read once: each page is exactly one window wide.
const PAGE_WIDTH = Dimensions.get('window').width;

/**
 * A file size of 0 is what marks "no picture": the send function tests the size, not the uri.
 */
const NO_PICTURE: PickedPicture = { fileName: '', fileSize: 0, type: '', uri: '' };

/**
 * All or nothing: a null, missing or empty token makes the whole answer unusable, so { jwt: 'a',
 * token: 'b', refreshToken: '' } gives undefined. The new object carries just the three tokens,
 * leaving userErrors and __typename behind.
 */
function sessionOf(answer: Partial<SessionTokens>): SessionTokens | undefined {
  const { jwt, token, refreshToken } = answer;
  return jwt && token && refreshToken ? { jwt, token, refreshToken } : undefined;
}

/** Creates a player account in two pages and enters the app with it. */
export function SignUpScreen({ navigation }: AuthStackScreenProps<'Sign Up'>) {
  const { t } = useTranslation();
  const core = useCoreClient();
  const theme = useTheme((state) => state.theme);
  const updateBrand = useTheme((state) => state.updateBrand);
  const updateLoggedIn = useAuth((state) => state.updateLoggedIn);
  const updateFacility = useAuth((state) => state.updateFacility);
  const updateFirstStart = useAuth((state) => state.updateFirstStart);
  const [, setFirstTimeFacility] = useIsFirstTime(firstTimeFacilityKey);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const styles = useStyles();
  const { shake, animatedStyle } = useShake();

  const pager = useRef<ScrollView>(null);
  const personal = useRef<FormHandle<PersonalValues>>(null);
  const credential = useRef<FormHandle<CredentialValues>>(null);
  const [picture, setPicture] = useState<PickedPicture>(NO_PICTURE);
  // Decides which form the primary button submits, the button labels and the highlighted bar, so
  // it must agree with the page the pager shows.
  const [index, setIndex] = useState(0);
  const [isBusy, setBusy] = useState(false);
  // Doubles isBusy because state changes are seen only after the next render. Two submits before
  // that render would both read false from the state, while the ref changes at once.
  const busy = useRef(false);

  // The index changes before the animation ends, so the buttons already belong to the target page.
  // With a window 390 wide, page 1 scrolls to x = 390 and page 0 to x = 0.
  const goTo = (page: number) => {
    setIndex(page);
    pager.current?.scrollTo({ x: page * PAGE_WIDTH, animated: true });
  };

  // Releases both the ref and the state; with just one of them reset, either the button would keep
  // loading or the next submit would be ignored. The page and the typed values stay, so the user
  // can try again.
  const fail = (message: string) => {
    busy.current = false;
    setBusy(false);
    Alert.alert('', message);
  };

  const send = async (credentials: CredentialValues) => {
    // Read at the time of sending, so a change made after going back to the first page is
    // included.
    const details = personal.current?.values;
    if (!details || busy.current) return;
    const { firstName, lastName, phoneNumber } = details;
    const { email, password, confirmPassword } = credentials;
    // Compared before the lock is taken, so this early return has nothing to release.
    if (confirmPassword !== password) {
      haptics.warning();
      Toast.show({
        type: 'error',
        position: 'top',
        text1: 'WARNING',
        text2: t('screens.signIn.passwordNotMatch'),
        text1Style: { color: theme.colors.error },
        text2Style: { color: theme.colors.primary },
      });
      return;
    }
    // Must be set before the first await. Otherwise a second submit could pass the check above
    // while the device id is still being read.
    busy.current = true;
    setBusy(true);

    const input: UserInput = {
      firstName,
      lastName,
      phoneNumber,
      email,
      // A chosen picture turns the request into a multipart upload.
      ...(picture.fileSize > 0
        ? { avatar: { uri: picture.uri, type: picture.type, name: picture.fileName } }
        : {}),
      password,
      defaultPaymentMethod: 'CARD',
      passwordConfirmation: password,
    };

    try {
      // An id that cannot be read arrives as "", and the account is sent all the same.
      const deviceId = await readDeviceId();
      const { data } = await core.mutate({
        mutation: SIGN_UP,
        variables: {
          input,
          registrationToken: notificationToken(),
          preferredFacilities: [],
          service: pushService(),
          deviceId,
        },
      });
      const answer = data?.signUpUser;
      // Checked before the tokens, because an answer can carry both. Two messages 'A' and 'B'
      // appear as "A, B" in one alert.
      const messages = userErrorMessages(answer?.userErrors);
      if (messages.length > 0) return fail(messages.join(', '));
      // A null signUpUser and an incomplete set of tokens take the same way out, with the general
      // error.
      const session = answer ? sessionOf(answer) : undefined;
      if (!session) return fail(t('common.error'));
      // Awaited inside the try so that a failing completion also ends in the alert and releases
      // the lock. The push token is read again here, since it may have arrived while the mutation
      // was running.
      await completeSignUp(session, {
        core,
        notificationToken: notificationToken(),
        updateBrand,
        updateLoggedIn,
        updateFacility,
        updateFirstStart,
        setFirstTimeFacility,
      });
      // Signed in: the root replaces this stack, so the busy flag stays as it is.
    } catch {
      fail(t('common.error'));
    }
  };

  // A form that refuses to submit returns false, which shakes the pager. If the ref is still null,
  // nothing happens, not even the shake.
  const onPrimaryPressed = () => {
    const form = index === 0 ? personal.current : credential.current;
    if (form && !form.onSubmit()) shake();
  };

  // Brings the index in line with where the pager came to rest. Rounding absorbs fractional
  // offsets: 389.6 / 390 is about 0.999 and gives page 1.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(Math.round(event.nativeEvent.contentOffset.x / PAGE_WIDTH));
  };

  const isLastPage = index === 1;

  return (
    <LinearGradient colors={theme.colors.background} style={styles.fill}>
      <LoginBackdrop />
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={[below, { paddingBottom: bottom }]}
      >
        <Animated.View style={animatedStyle}>
          <ScrollView
            ref={pager}
            testID="sign-up-pager"
            horizontal
            pagingEnabled
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            onMomentumScrollEnd={onScrollEnd}
          >
            <View style={styles.page}>
              <PersonalInfo
                ref={personal}
                avatar={picture.uri}
                setAvatar={setPicture}
                onNext={() => goTo(1)}
              />
            </View>
            <View style={styles.page}>
              <Credential ref={credential} onComplete={(values) => void send(values)} />
            </View>
          </ScrollView>
        </Animated.View>
        <View style={styles.bottom}>
          <View style={styles.indicator}>
            {[0, 1].map((page) => (
              <View
                key={page}
                testID={page === index ? 'sign-up-page-current' : 'sign-up-page-other'}
                style={page === index ? styles.barCurrent : styles.barOther}
              />
            ))}
          </View>
          <View style={styles.buttons}>
            <Button
              testID="sign-up-back"
              type="OUTLINE"
              title={t('common.back')}
              disabled={!isLastPage || isBusy}
              onPress={() => goTo(Math.max(0, index - 1))}
              containerStyles={styles.button}
            />
            <Button
              testID="sign-up-primary"
              title={isLastPage ? t('common.complete') : t('common.next')}
              isLoading={isBusy}
              onPress={onPrimaryPressed}
              Icon={
                <Icon
                  type="MATERIAL_COMMUNITY_ICONS"
                  name={isLastPage ? 'check' : 'chevron-right'}
                  size={isLastPage ? 18 : 20}
                  color={theme.colors.white}
                />
              }
              containerStyles={styles.button}
            />
          </View>
          <Text style={styles.policy}>{t('screens.signUp.policy')}</Text>
          <View style={styles.signIn}>
            <Text style={styles.signInText}>{t('screens.signUp.haveAccount')}</Text>
            <Link text={t('screens.signUp.signIn')} onPress={() => navigation.goBack()} />
          </View>
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The page width has to equal PAGE_WIDTH, because both scrolling and the index calculation count
 * in that unit. The padding lies inside the width in React Native and does not shift the second
 * page.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  page: { width: PAGE_WIDTH, paddingHorizontal: 32 },
  bottom: { paddingHorizontal: 32 },
  indicator: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginVertical: 16 },
  barCurrent: { width: 20, height: 3, borderRadius: 2, backgroundColor: theme.colors.gray4 },
  barOther: { width: 15, height: 3, borderRadius: 2, backgroundColor: theme.colors.primary },
  buttons: { flexDirection: 'row', gap: 24 },
  button: { flex: 1 },
  policy: {
    color: theme.colors.white,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 24,
  },
  signIn: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  signInText: { color: theme.colors.white, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
}));
