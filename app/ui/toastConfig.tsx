import {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

// The library draws its own text views; like the kit's, they ignore the system's font size.
const fixedSize = { allowFontScaling: false };

type Params = ToastConfigParams<unknown> & BaseToastProps;

/** The toasts' look: the library's own, with texts that keep their size. */
export const toastConfig: ToastConfig = {
  success: (params: Params) => <SuccessToast {...params} text1Props={fixedSize} text2Props={fixedSize} />,
  error: (params: Params) => <ErrorToast {...params} text1Props={fixedSize} text2Props={fixedSize} />,
  info: (params: Params) => <InfoToast {...params} text1Props={fixedSize} text2Props={fixedSize} />,
};
