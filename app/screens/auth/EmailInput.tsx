import { useTranslation } from 'react-i18next';

import { Input, type InputProps } from '../../ui';
import { EmailIcon } from './EmailIcon';

export type EmailInputProps = Omit<InputProps, 'label' | 'LeftAccessory'>;

/** The labelled e-mail field of the sign-in, sign-up and password-reset forms. */
export function EmailInput({ input, ...props }: EmailInputProps) {
  const { t } = useTranslation();
  return (
    <Input
      {...props}
      label={t('common.email')}
      LeftAccessory={EmailIcon}
      input={{ keyboardType: 'email-address', ...input }}
    />
  );
}
