/*
 * Collects an e-mail address, validates it and sends one reset request to the server. The button
 * and the return key both go through the form, which calls send with valid values or shakes the
 * field. Every outcome of a request is told in an alert, and success alone also leaves the page.
 * While a request is running, further submits are dropped.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Alert, ScrollView, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import { RESET_PASSWORD } from '../../api/documents/auth';
import type { AuthStackScreenProps } from '../../navigation/AuthStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Link, Text } from '../../ui';
import { forgotPasswordFormSchema } from '../../ui/forms/formSchemas';
import { useForm } from '../../ui/forms/useForm';
import { useShake } from '../../ui/forms/useShake';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { EmailInput } from './EmailInput';
import { fieldMessage } from './fieldMessage';
import { LoginBackdrop } from './LoginBackdrop';
import { userErrorMessages } from './serverMessages';
import { useCoreClient } from './useCoreClient';
import { useFieldStyle } from './useFieldStyle';

/** Asks for password-reset instructions by e-mail; the reset itself happens outside the app. */
export function ForgotPasswordScreen({ navigation }: AuthStackScreenProps<'Forgot Password'>) {
  const { t } = useTranslation();
  const core = useCoreClient();
  const background = useTheme((state) => state.theme.colors.background);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const styles = useStyles();
  const fieldStyle = useFieldStyle();
  const { shake, animatedStyle } = useShake();
  // Drives the button's loading look. It changes with the next render, too late to stop a second
  // press that comes before it.
  const [isSending, setSending] = useState(false);
  // The actual lock: a ref changes at once, so two submits before a re-render still send one
  // request.
  const sending = useRef(false);

  // Handles its own failures and does not reject, which is why the form can call it without
  // waiting for the result.
  const send = async (email: string) => {
    if (sending.current) return;
    sending.current = true;
    setSending(true);
    try {
      // The answer matters for this one request alone, so 'no-cache' keeps it out of the client's
      // cache.
      const { data } = await core.mutate({
        mutation: RESET_PASSWORD,
        fetchPolicy: 'no-cache',
        variables: { email },
      });
      const answer = data?.resetPassword;
      const messages = userErrorMessages(answer?.userErrors);
      // Messages are looked at before the success flag, so an answer carrying both shows the
      // refusal and stays on the page. Two messages, "Unknown address" and "Too many requests",
      // become "Unknown address, Too many requests".
      if (messages.length > 0) {
        Alert.alert('', messages.join(', '));
      } else if (answer?.success) {
        // The alert does not hold up the code, so the page goes back at once and the text stays on
        // top of the screen below.
        Alert.alert('', t('common.resetPasswordSuccess'));
        navigation.goBack();
      } else {
        // Reached when the answer is missing, or reports neither success nor a message; the player
        // would otherwise see nothing happen.
        Alert.alert('', t('common.error'));
      }
    } catch {
      // A request that rejects, for example because the network failed, gets the same general text
      // and leaves the typed address in place.
      Alert.alert('', t('common.error'));
    } finally {
      // Released on every path, in finally, so a refused or failed request can be sent again
      // without reopening the page.
      sending.current = false;
      setSending(false);
    }
  };

  // An invalid address goes to onError, which shakes the field, and no request is made; the
  // message itself is shown through form.errors.
  const form = useForm({
    initialValues: { email: '' },
    validate: forgotPasswordFormSchema,
    onSubmit: ({ email }) => void send(email),
    onError: shake,
  });

  // With 'handled', a tap on the button while the keyboard is open presses the button instead of
  // merely closing the keyboard. The bottom padding is the safe-area inset, which keeps the last
  // row clear of the screen's edge.
  return (
    <LinearGradient colors={background} style={styles.fill}>
      <LoginBackdrop />
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={[styles.content, below, { paddingBottom: bottom }]}
      >
        <Text style={styles.heading}>{t('common.forgotPassword')}</Text>
        <Animated.View style={animatedStyle}>
          <EmailInput
            value={form.values.email}
            onChange={form.handleChange('email')}
            error={fieldMessage(t, form.errors.email)}
            inputStyles={fieldStyle}
            input={{
              testID: 'forgot-password-email',
              returnKeyType: 'done',
              onSubmitEditing: form.handleSubmit,
            }}
          />
        </Animated.View>
        <Button
          testID="forgot-password-submit"
          title={t('common.continue')}
          isLoading={isSending}
          onPress={form.handleSubmit}
          containerStyles={styles.submit}
        />
        <View style={styles.back}>
          <Text style={styles.backText}>{t('common.backTo')}</Text>
          <Link text={t('common.signIn')} onPress={() => navigation.goBack()} />
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * In the content style, flexGrow lets a short form fill the height and sit in the middle, while a
 * taller one can still scroll; a fixed flex would hold it to the screen's height.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32 },
  heading: {
    color: theme.colors.white,
    fontFamily: theme.fonts.poppins.bold,
    fontSize: 24,
    textAlign: 'center',
    marginBottom: 32,
  },
  submit: { marginTop: 16 },
  back: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  backText: { color: theme.colors.white, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
}));
