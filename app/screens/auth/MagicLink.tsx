/*
 * Shows a modal with one e-mail field and asks the core API to mail a sign-in link to it.
 * Submitting validates the form first and then runs send, which ends in exactly one alert unless
 * another send is still under way. Success resets the form and closes the sheet, while failure
 * leaves both as they are so the user can try again. The parent owns the visible flag, and this
 * component asks for a change through toggle.
 */
import { useRef, useState } from 'react';
import { Alert, Modal, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { GENERATE_MAGIC_LINK } from '../../api/documents/auth';
import { makeStyles } from '../../theme';
import { Button, Divider, Input, Overlay, Text } from '../../ui';
import { magicLinkFormSchema } from '../../ui/forms/formSchemas';
import { useForm } from '../../ui/forms/useForm';
import { haptics } from '../../ui/haptics';
import { fieldMessage } from './fieldMessage';
import { graphQLMessages } from './serverMessages';
import { useCoreClient } from './useCoreClient';

export type MagicLinkProps = {
  /** The sheet is shown. */
  value: boolean;
  /**
   * Flips the parent's flag and does not set it, so it must be called once per closing; a second
   * call would open the sheet again.
   */
  toggle: () => void;
};

/** Asks the platform to e-mail a one-time sign-in link. */
export function MagicLink({ value, toggle }: MagicLinkProps) {
  const { t } = useTranslation();
  const core = useCoreClient();
  const styles = useStyles();
  const [isSending, setSending] = useState(false);
  // A ref changes at once, while isSending is seen only after the next render. Two quick submits,
  // from the keyboard and the button, could both pass a check on the state.
  const sending = useRef(false);

  const send = async (email: string) => {
    if (sending.current) return;
    sending.current = true;
    setSending(true);
    try {
      const { data, error } = await core.mutate({
        mutation: GENERATE_MAGIC_LINK,
        // Addresses are stored lower-cased; the link must be asked for the stored one.
        variables: { email: email.toLowerCase() },
      });
      // A result can carry an error without the call throwing. The server's own messages are shown
      // when there are some, joined as in "Unknown user, Try later", and otherwise the general
      // text.
      if (error) {
        haptics.error();
        const messages = graphQLMessages(error);
        Alert.alert('', messages.length > 0 ? messages.join(', ') : t('common.error'));
        return;
      }
      if (data?.generateMagicLink?.success) {
        // The form is declared further down, which works because send runs after the render has
        // finished.
        form.resetForm();
        toggle();
        Alert.alert('', t('screens.signIn.sendMagicLink'));
        return;
      }
      // The request went through but the server did not report success; the sheet stays open with
      // the address and no error haptic plays.
      Alert.alert('', t('common.error'));
    } catch {
      haptics.error();
      Alert.alert('', t('common.error'));
    } finally {
      // Runs after the early returns and after a failure too, so the guard cannot stay set and
      // block later attempts.
      sending.current = false;
      setSending(false);
    }
  };

  const form = useForm({
    initialValues: { email: '' },
    validate: magicLinkFormSchema,
    onSubmit: ({ email }) => void send(email),
  });

  // Shared by the overlay, the Cancel button and the system back request. Hiding the modal does
  // not unmount the form, so the typed address has to be cleared here.
  const close = () => {
    form.resetForm();
    toggle();
  };

  return (
    <Modal transparent animationType="fade" visible={value} onRequestClose={close}>
      <View style={styles.fill}>
        <Overlay testID="magic-link-overlay" onClose={close} />
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.heading}>{t('common.magicLink')}</Text>
            <Button type="CLEAR" title={t('common.cancel')} onPress={close} />
          </View>
          <Divider styles={styles.divider} />
          <Text style={styles.description}>{t('screens.signIn.accessMagicLink')}</Text>
          <Input
            value={form.values.email}
            onChange={form.handleChange('email')}
            error={fieldMessage(t, form.errors.email)}
            inputStyles={styles.field}
            input={{
              testID: 'magic-link-email',
              placeholder: t('common.email'),
              keyboardType: 'email-address',
              returnKeyType: 'send',
              onSubmitEditing: form.handleSubmit,
            }}
          />
          <Button
            testID="magic-link-submit"
            title={t('common.getLink')}
            isLoading={isSending}
            onPress={form.handleSubmit}
            containerStyles={styles.submit}
          />
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((theme) => ({
  fill: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 24 },
  card: { backgroundColor: theme.colors.container, borderRadius: 16, padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: theme.colors.text, fontFamily: theme.fonts.poppins.bold, fontSize: 18 },
  divider: { marginVertical: 12 },
  field: { backgroundColor: theme.colors.gray5 },
  description: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    marginBottom: 16,
  },
  submit: { marginTop: 16 },
}));
