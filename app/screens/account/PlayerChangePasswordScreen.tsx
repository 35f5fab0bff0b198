/*
 * Collects a new password twice and sends it in one mutation. The return keys of both fields, the
 * header button and the bottom button share `handleSubmit`; the form validates first and then
 * either shakes the fields or calls `send`. There the two texts are compared and the request is
 * made, and the screen closes only when neither an error nor a refusal came back.
 */
import { useApolloClient } from '@apollo/client/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';
import Animated from 'react-native-reanimated';

import { UPDATE_PROFILE } from '../../api/documents/account';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles } from '../../theme';
import { Button, Scaffold, Text } from '../../ui';
import { changePasswordFormSchema } from '../../ui/forms/formSchemas';
import { useForm } from '../../ui/forms/useForm';
import { useShake } from '../../ui/forms/useShake';
import { fieldMessage } from '../auth/fieldMessage';
import { ChangePasswordField } from './ChangePasswordField';

type PasswordValues = { password: string; confirmPassword: string };

const INITIAL_VALUES: PasswordValues = { password: '', confirmPassword: '' };

// Sets a new password for the signed-in player; the stored sign-in stays as it is.
export function PlayerChangePasswordScreen({
  navigation,
}: ProfileStackScreenProps<'Player Change Password'>) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const styles = useStyles();
  const { shake, animatedStyle } = useShake();
  const [isSending, setSending] = useState(false);
  // The header button shows no busy state, so a second press must be caught here.
  const sending = useRef(false);

  const send = async ({ password, confirmPassword }: PasswordValues) => {
    // Compared before the flag is raised: this return skips the `finally` below, so a flag already
    // raised would stay up and block every later send.
    if (password !== confirmPassword) {
      Alert.alert('', t('screens.editProfile.matchPassword'));
      return;
    }
    // Kept outside the `try`: a second press returning from inside it would run `finally` and
    // clear the flag while the first send is still in flight.
    if (sending.current) return;
    // The ref changes at once, whereas new state is seen only by the next render, so two quick
    // presses could both read `isSending` as false.
    sending.current = true;
    setSending(true);
    try {
      const { data, error } = await core.mutate({
        mutation: UPDATE_PROFILE,
        variables: { input: { password, passwordConfirmation: confirmPassword } },
        fetchPolicy: 'no-cache',
      });
      // GraphQL errors can come back as a value or as a rejection, depending on the client's error
      // policy; both end without a message.
      if (error) return;
      // Refusals arrive inside a normal reply, not as errors. Messages "a" and "b" give one alert
      // reading "a, b".
      const messages = (data?.updateProfile?.userErrors ?? []).map((entry) => entry.message);
      if (messages.length > 0) {
        Alert.alert('', messages.join(', '));
        return;
      }
      navigation.goBack();
    } catch {
      // No answer at all: the form stays for another try.
    } finally {
      // Runs after success, refusal and failure alike, so the form can be submitted again in each
      // case.
      sending.current = false;
      setSending(false);
    }
  };

  const form = useForm<PasswordValues>({
    initialValues: INITIAL_VALUES,
    validate: changePasswordFormSchema,
    // `send` catches a failed request itself, so its promise can be dropped here.
    onSubmit: (values) => void send(values),
    onError: shake,
  });
  const { handleSubmit } = form;

  // The navigator draws the header button from the options last set, so they are set again when
  // `handleSubmit` or `t` changes; otherwise the button could keep calling an outdated handler.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerRight: () => (
        <Button
          testID="change-password-header-update"
          type="CLEAR"
          title={t('common.update')}
          onPress={handleSubmit}
        />
      ),
    });
  }, [handleSubmit, navigation, t]);

  return (
    <Scaffold>
      <Text style={styles.heading}>{t('screens.editProfile.updatePassword')}</Text>
      <Text style={styles.subheading}>{t('screens.editProfile.newPassword')}</Text>
      <Animated.View testID="change-password-fields" style={[styles.fields, animatedStyle]}>
        <ChangePasswordField
          testID="change-password-password"
          label={t('common.password')}
          value={form.values.password}
          onChange={form.handleChange('password')}
          error={fieldMessage(t, form.errors.password)}
          onSubmit={handleSubmit}
        />
        <ChangePasswordField
          testID="change-password-confirm"
          label={t('screens.editProfile.confirmPassword')}
          value={form.values.confirmPassword}
          onChange={form.handleChange('confirmPassword')}
          error={fieldMessage(t, form.errors.confirmPassword)}
          onSubmit={handleSubmit}
        />
      </Animated.View>
      <Button
        testID="change-password-update"
        title={t('common.update')}
        isLoading={isSending}
        onPress={handleSubmit}
        containerStyles={styles.submit}
      />
    </Scaffold>
  );
}

const useStyles = makeStyles((theme) => ({
  heading: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 18,
    textAlign: 'center',
  },
  subheading: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
  },
  fields: { marginTop: 32, rowGap: 8 },
  submit: { marginTop: 32 },
}));
