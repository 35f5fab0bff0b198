/*
 * Lays out the heading texts and the credential form of a sign-up page, and holds no form values
 * of its own. Completed values go from the form straight to the caller's onComplete, and the
 * caller's ref goes to the form.
 */
import type { Ref } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { makeStyles } from '../../theme';
import { Text } from '../../ui';
import type { FormHandle } from './formHandle';
import { SignUpCredentialForm, type CredentialValues } from './SignUpCredentialForm';

export type CredentialProps = {
  onComplete: (values: CredentialValues) => void;
  /**
   * Handed on to SignUpCredentialForm unchanged, so the caller gets the form's own handle and not
   * the surrounding view.
   */
  ref?: Ref<FormHandle<CredentialValues>>;
};

/** The second sign-up page: e-mail and password. */
export function Credential({ onComplete, ref }: CredentialProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.title}>{t('screens.signUp.moreThings')}</Text>
      <Text style={styles.subtitle}>{t('screens.signUp.confirmInfo')}</Text>
      <SignUpCredentialForm ref={ref} onComplete={onComplete} containerStyles={styles.form} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.primary, fontFamily: theme.fonts.poppins.bold, fontSize: 18 },
  subtitle: {
    color: theme.colors.white,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    marginTop: 4,
  },
  form: { marginTop: 24 },
}));
