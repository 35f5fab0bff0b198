/*
 * Keeps a form's values, messages and validity flag, and hands out handlers that keep their
 * identity between renders. Each handler goes through update, which writes a ref first and React
 * state second, so handlers read the ref and the screen reads the state. Validators and callbacks
 * are looked up in another ref at the moment a handler runs. A change checks one field; a submit
 * checks every field of the values and then calls either onError or onSubmit.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type FormValues = Record<string, unknown>;

/** Field name to message; "" or a missing entry means no error. */
export type FormErrors<V extends FormValues> = Partial<Record<keyof V, string>>;

/**
 * A validator returns '' for a good value and the message otherwise. A field may go without one
 * and then counts as valid.
 */
export type FormValidators<V extends FormValues> = { readonly [K in keyof V]?: (value: V[K]) => string };

export type UseFormOptions<V extends FormValues> = {
  initialValues: V;
  onSubmit: (values: V) => void;
  onError?: (errors: FormErrors<V>) => void;
  onReset?: (values: V) => void;
  validate?: FormValidators<V>;
};

export type UseFormResult<V extends FormValues> = {
  values: V;
  errors: FormErrors<V>;
  isValid: boolean;
  initialValues: V;
  handleChange: <K extends keyof V>(field: K) => (value: V[K]) => void;
  handleSubmit: () => void;
  setFieldValue: <K extends keyof V>(field: K, value: V[K]) => void;
  setFieldError: (field: keyof V, message: string) => void;
  resetForm: () => void;
};

type FormState<V extends FormValues> = {
  values: V;
  errors: FormErrors<V>;
  isValid: boolean;
};

function clearedErrors<V extends FormValues>(values: V): FormErrors<V> {
  const errors: FormErrors<V> = {};
  for (const field of Object.keys(values) as (keyof V)[]) errors[field] = '';
  return errors;
}

function messageFor<V extends FormValues, K extends keyof V>(
  validate: FormValidators<V>,
  field: K,
  value: V[K],
): string {
  return validate[field]?.(value) ?? '';
}

export function useForm<V extends FormValues>(options: UseFormOptions<V>): UseFormResult<V> {
  // The latest callbacks, so the handlers below can keep one identity for the form's whole life.
  const optionsRef = useRef(options);
  // Without a dependency list this runs after every commit, so an event handler finds the
  // callbacks of the latest committed render.
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  // The initializer runs on the first render only, which makes this the fixed snapshot that
  // resetForm returns to. The updates below copy it with spreads; changing it in place would spoil
  // later resets.
  const [created] = useState(() => ({
    values: options.initialValues,
    errors: clearedErrors(options.initialValues),
    isValid: false,
  }));
  const [state, setState] = useState<FormState<V>>(created);
  // Read and written synchronously, so a change and a submit in one event see each other.
  const stateRef = useRef(state);

  // next is applied once, to the ref, and setState gets the finished object. Passing next on to
  // setState instead would let React run the validators inside it again.
  const update = useCallback((next: (current: FormState<V>) => FormState<V>) => {
    stateRef.current = next(stateRef.current);
    setState(stateRef.current);
  }, []);

  // handleChange keeps its identity, but each handleChange(field) call returns a new function.
  const handleChange = useCallback(
    <K extends keyof V>(field: K) =>
      (value: V[K]) => {
        const { validate } = optionsRef.current;
        // A passing field says nothing about the others, so '' keeps the flag as it was, and only
        // a message lowers it.
        update((current) => {
          const values = { ...current.values, [field]: value };
          if (!validate) return { ...current, values };
          const message = messageFor(validate, field, value);
          return {
            values,
            errors: { ...current.errors, [field]: message },
            isValid: message === '' ? current.isValid : false,
          };
        });
      },
    [update],
  );

  const handleSubmit = useCallback(() => {
    const { validate, onSubmit, onError } = optionsRef.current;
    const { values } = stateRef.current;
    const failed: FormErrors<V> = {};
    let hasFailed = false;
    if (validate) {
      // The keys of values decide what is checked and in which order; there is no early exit, so
      // one submit gathers all messages.
      for (const field of Object.keys(values) as (keyof V)[]) {
        const message = messageFor(validate, field, values[field]);
        if (message !== '') {
          failed[field] = message;
          hasFailed = true;
        }
      }
    }
    if (hasFailed) {
      // The state is written before onError runs, so a setFieldError called from there adds to the
      // new map instead of being overwritten.
      update((current) => ({ ...current, errors: failed, isValid: false }));
      onError?.(failed);
      return;
    }
    update((current) => ({ ...current, isValid: true }));
    onSubmit(values);
  }, [update]);

  const setFieldValue = useCallback(
    <K extends keyof V>(field: K, value: V[K]) => {
      update((current) => ({ ...current, values: { ...current.values, [field]: value } }));
    },
    [update],
  );

  const setFieldError = useCallback(
    (field: keyof V, message: string) => {
      update((current) => ({ ...current, errors: { ...current.errors, [field]: message } }));
    },
    [update],
  );

  const resetForm = useCallback(() => {
    // Taken before the update, because onReset is given the values that are being discarded.
    const before = stateRef.current.values;
    update((current) => ({ ...current, values: created.values, errors: created.errors }));
    optionsRef.current.onReset?.(before);
  }, [created, update]);

  return {
    values: state.values,
    errors: state.errors,
    isValid: state.isValid,
    initialValues: options.initialValues,
    handleChange,
    handleSubmit,
    setFieldValue,
    setFieldError,
    resetForm,
  };
}
