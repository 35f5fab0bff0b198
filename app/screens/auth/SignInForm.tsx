/*
 * Collects the e-mail and password, validates them against the schema and hands them to onSubmit;
 * sending them is the caller's work. The button and the password field's return key share
 * form.handleSubmit, so both take the same path through validation. The magic-link sheet is opened
 * by a toggle kept here, and the password reset is reached by navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import { makeStyles } from '../../theme';
import { Button, Link } from '../../ui';
import { signInFormSchema } from '../../ui/forms/formSchemas';
import { useForm } from '../../ui/forms/useForm';
import { useShake } from '../../ui/forms/useShake';
import { useToggle } from '../../ui/useToggle';
import { EmailInput } from './EmailInput';
import { fieldMessage } from './fieldMessage';
import { MagicLink } from './MagicLink';
import { PasswordInput } from './PasswordInput';
import { useFieldStyle } from './useFieldStyle';
import type { FieldElement } from './fieldRef';

export type SignInValues = { email: string; password: string };

export type SignInFormProps = {
  /** The sign-in is running: the button shows a spinner and ignores presses. */
  isLoading: boolean;
  /**
   * May be called again while isLoading is true: the flag reaches the button alone, and the return
   * key still submits. The owner therefore has to ignore repeats itself, as SignInScreen does with
   * its busy ref.
   */
  onSubmit: (values: SignInValues) => void;
  containerStyles?: StyleProp<ViewStyle>;
};

/** E-mail and password, the links to the magic link and the password reset, and the submit. */
export function SignInForm({ isLoading, onSubmit, containerStyles }: SignInFormProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const styles = useStyles();
  const fieldStyle = useFieldStyle();
  const { shake, animatedStyle } = useShake();
  // One toggle serves both sides: the link opens the sheet, and the sheet closes itself through
  // the same function.
  const magicLink = useToggle(false);
  const passwordRef = useRef<FieldElement>(null);

  // Empty strings, not undefined, keep both inputs controlled from the first render. The shake is
  // wired to onError and moves the animated block around the two fields, not the links or the
  // button.
  const form = useForm<SignInValues>({
    initialValues: { email: '', password: '' },
    validate: signInFormSchema,
    onSubmit,
    onError: shake,
  });

  return (
    <View style={containerStyles}>
      <Animated.View style={animatedStyle}>
        <EmailInput
          value={form.values.email}
          onChange={form.handleChange('email')}
          error={fieldMessage(t, form.errors.email)}
          inputStyles={fieldStyle}
          input={{
            testID: 'sign-in-email',
            maxLength: 50,
            returnKeyType: 'next',
            // The ref is read when the key is pressed, by which time the password field below has
            // mounted; the optional call covers a null ref.
            onSubmitEditing: () => passwordRef.current?.focus(),
          }}
        />
        <PasswordInput
          ref={passwordRef}
          label={t('common.password')}
          value={form.values.password}
          onChange={form.handleChange('password')}
          error={fieldMessage(t, form.errors.password)}
          inputStyles={fieldStyle}
          input={{ testID: 'sign-in-password', returnKeyType: 'send', onSubmitEditing: form.handleSubmit }}
        />
      </Animated.View>
      <View style={styles.links}>
        <Link text={t('common.magicLink')} onPress={magicLink.toggle} />
        <Link
          text={t('screens.signIn.forgotPassword')}
          onPress={() => navigation.navigate('Forgot Password')}
        />
      </View>
      <Button
        testID="sign-in-submit"
        title={t('common.continue')}
        isLoading={isLoading}
        onPress={form.handleSubmit}
        containerStyles={styles.submit}
      />
      <MagicLink value={magicLink.value} toggle={magicLink.toggle} />
    </View>
  );
}

/**
 * No theme value is needed here, so a plain object takes the place of the theme callback.
 */
const useStyles = makeStyles({
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  submit: { marginTop: 24 },
});
