import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AddPaymentCardParams } from './routeParams';

type StepParams = { showCancelButton?: boolean } | undefined;

export type ProgramStackParams = {
  'Program Book Package': StepParams;
  'Program Book Date': StepParams;
  'Program Book Checkout': StepParams;
  'Program Book Child': StepParams;
  'Program Book Waiver': StepParams;
  'Program Book Individual Checkout': StepParams;
  'Program Book Individual Date': StepParams;
  'Add Family': StepParams;
  'Add Payment Card': AddPaymentCardParams;
};

export type ProgramStackScreenProps<K extends keyof ProgramStackParams> = NativeStackScreenProps<
  ProgramStackParams,
  K
>;
