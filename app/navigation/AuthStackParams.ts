/*
 * Types the signed-out stack: its routes take no params, so each can be opened by name alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type AuthStackParams = {
  'Getting Started': undefined;
  'Sign In': undefined;
  'Sign Up': undefined;
  'Forgot Password': undefined;
  Notification: undefined;
  Language: undefined;
};

export type AuthStackScreenProps<K extends keyof AuthStackParams> = NativeStackScreenProps<
  AuthStackParams,
  K
>;
