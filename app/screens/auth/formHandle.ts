import type { FormErrors, FormValues } from '../../ui/forms/useForm';

/** What a page's form offers its screen. `onSubmit` submits and tells whether the values passed. */
export type FormHandle<V extends FormValues> = {
  onSubmit: () => boolean;
  isValid: boolean;
  errors: FormErrors<V>;
  values: V;
};
