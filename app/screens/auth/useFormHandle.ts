/*
 * Wraps useForm so that a ref holder can submit and get the outcome as a return value. The wrapped
 * submit callback sets a flag, which the handle reads as soon as handleSubmit returns.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';

import { useForm, type FormValues, type UseFormOptions, type UseFormResult } from '../../ui/forms/useForm';
import type { FormHandle } from './formHandle';

/** A form that also hands its screen a handle through `ref`. */
export function useFormHandle<V extends FormValues>(
  ref: Ref<FormHandle<V>> | undefined,
  options: UseFormOptions<V>,
): UseFormResult<V> {
  const passed = useRef(false);
  const form = useForm<V>({
    ...options,
    onSubmit: (values) => {
      passed.current = true;
      options.onSubmit(values);
    },
  });

  const { handleSubmit, isValid, errors, values } = form;
  useImperativeHandle(
    ref,
    () => ({
      onSubmit: () => {
        // Cleared first, or a refused submit would return true after an earlier accepted one.
        passed.current = false;
        handleSubmit();
        return passed.current;
      },
      isValid,
      errors,
      values,
    }),
    [handleSubmit, isValid, errors, values],
  );

  return form;
}
