/*
 * Drives useForm through a rendered hook and pins down how values, messages and the isValid flag
 * move apart from one another. Most cases use the real sign-in schema with mocked callbacks, so
 * messages are compared as translation keys; the last one brings its own validators to record the
 * order of calls. Every change goes through act, after which result.current holds the newest
 * render. The cases together fix one rule: a submit can raise isValid, a failed change or submit
 * lowers it, and the direct setters and a reset leave it alone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { signInFormSchema } from './formSchemas';
import { useForm, type FormValidators } from './useForm';

type SignIn = { email: string; password: string };

const EMAIL_NOT_VALID = 'screens.signIn.emailNotValid';
const PASSWORD_REQUIRED = 'screens.general.statistics.enterThePassword';

/**
 * Each call makes its own mocks, so call counts don't carry over between tests. The hook's result
 * is passed on as the live object, and result.current has to be read again after each act.
 */
async function signInForm(initialValues: SignIn = { email: '', password: '' }) {
  const onSubmit = jest.fn();
  const onError = jest.fn();
  const hook = await renderHook(() =>
    useForm<SignIn>({ initialValues, onSubmit, onError, validate: signInFormSchema }),
  );
  return { ...hook, onSubmit, onError };
}

describe('useForm', () => {
  it('starts with every field of the initial values clear and the form not valid', async () => {
    const { result } = await signInForm();
    expect(result.current.errors).toEqual({ email: '', password: '' });
    // False holds for any starting values, since no validator runs until a change or a submit.
    expect(result.current.isValid).toBe(false);
  });

  it('submits a fully valid form: valid, values handed over, messages still empty', async () => {
    const { result, onSubmit, onError } = await signInForm({ email: 'ana@club.com', password: 'secret1' });
    await act(async () => result.current.handleSubmit());
    expect(result.current.isValid).toBe(true);
    expect(onSubmit).toHaveBeenCalledWith({ email: 'ana@club.com', password: 'secret1' });
    expect(onError).not.toHaveBeenCalled();
    expect(result.current.errors).toEqual({ email: '', password: '' });
  });

  it('replaces the error map with the failing fields only after a failed submit', async () => {
    const { result, onSubmit, onError } = await signInForm({ email: 'ana@club', password: '' });
    await act(async () => result.current.handleSubmit());
    expect(result.current.errors).toEqual({ email: EMAIL_NOT_VALID, password: PASSWORD_REQUIRED });

    // The change first sets the password's message to ''. The submit that follows builds a new map
    // from the failing fields alone, which is why the password key is gone afterwards rather than
    // empty.
    await act(async () => result.current.handleChange('password')('secret1'));
    await act(async () => result.current.handleSubmit());
    // Only the e-mail failed: the password has no entry at all, which reads as no error.
    expect(result.current.errors).toEqual({ email: EMAIL_NOT_VALID });
    expect(onError).toHaveBeenLastCalledWith({ email: EMAIL_NOT_VALID });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(result.current.isValid).toBe(false);
  });

  it('shows and clears a message on change, and only a submit makes the form valid', async () => {
    const { result } = await signInForm({ email: '', password: 'secret1' });
    await act(async () => result.current.handleChange('email')('ana@'));
    expect(result.current.errors.email).toBe(EMAIL_NOT_VALID);
    await act(async () => result.current.handleChange('email')('ana@club.com'));
    expect(result.current.errors.email).toBe('');
    expect(result.current.values).toEqual({ email: 'ana@club.com', password: 'secret1' });
    // Both fields would pass by now, yet the flag still has its starting value, because a passing
    // change keeps the flag as it was.
    expect(result.current.isValid).toBe(false);

    await act(async () => result.current.handleSubmit());
    expect(result.current.isValid).toBe(true);
    // After the successful submit, 'longer1' passes and leaves the flag true, while 'short' fails
    // and pulls it down at once without another submit.
    await act(async () => result.current.handleChange('password')('longer1'));
    expect(result.current.isValid).toBe(true);
    await act(async () => result.current.handleChange('password')('short'));
    expect(result.current.isValid).toBe(false);
  });

  it('keeps the old message when setFieldValue changes a validated field', async () => {
    const { result } = await signInForm();
    await act(async () => result.current.handleChange('email')('nope'));
    // setFieldValue runs no validator, so the message earned by 'nope' stays beside a value that
    // would now pass.
    await act(async () => result.current.setFieldValue('email', 'ana@club.com'));
    expect(result.current.values.email).toBe('ana@club.com');
    expect(result.current.errors.email).toBe(EMAIL_NOT_VALID);
  });

  it('sets one message with setFieldError and leaves values and flag alone', async () => {
    const { result } = await signInForm({ email: 'ana@club.com', password: 'secret1' });
    await act(async () => result.current.handleSubmit());
    // The schema has no part in this: the message is stored as given, and isValid keeps the true
    // of the submit before it.
    await act(async () => result.current.setFieldError('email', 'Taken'));
    expect(result.current.errors).toEqual({ email: 'Taken', password: '' });
    expect(result.current.isValid).toBe(true);
  });

  it('never blocks a submit on a field without a validator', async () => {
    type WithGender = SignIn & { gender: string };
    const onSubmit = jest.fn();
    const { result } = await renderHook(() =>
      useForm<WithGender>({
        initialValues: { email: 'ana@club.com', password: 'secret1', gender: '' },
        onSubmit,
        validate: signInFormSchema,
      }),
    );
    // The schema has no entry for gender, so its message falls back to '' and an empty value
    // counts as passing.
    await act(async () => result.current.handleChange('gender')(''));
    expect(result.current.errors.gender).toBe('');
    await act(async () => result.current.handleSubmit());
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('touches neither messages nor flag on change without a validator map', async () => {
    // With no validators a submit has nothing that can fail, so it sets the flag to true whatever
    // the values are.
    const { result } = await renderHook(() => useForm({ initialValues: { note: '' }, onSubmit: jest.fn() }));
    await act(async () => result.current.handleChange('note')('hello'));
    expect(result.current.errors).toEqual({ note: '' });
    await act(async () => result.current.handleSubmit());
    expect(result.current.isValid).toBe(true);
  });

  it('validates the latest values when a change and a submit come in one event', async () => {
    const { result, onSubmit } = await signInForm({ email: 'ana@club.com', password: '' });
    // Both calls run in one act with no render between them. The submit passes only because it
    // reads the synchronously written state; the rendered values still hold the empty password,
    // which would fail.
    await act(async () => {
      result.current.handleChange('password')('secret1');
      result.current.handleSubmit();
    });
    expect(onSubmit).toHaveBeenCalledWith({ email: 'ana@club.com', password: 'secret1' });
  });

  it('resets to the values of its creation, clears messages and keeps the flag', async () => {
    const first = { email: 'ana@club.com', password: 'secret1' };
    const onReset = jest.fn();
    const { result, rerender } = await renderHook(
      ({ initialValues }: { initialValues: SignIn }) =>
        useForm<SignIn>({ initialValues, onSubmit: jest.fn(), onReset, validate: signInFormSchema }),
      { initialProps: { initialValues: first } },
    );
    await act(async () => result.current.handleSubmit());
    // New initialValues on a later render change neither the current values nor what a reset goes
    // back to.
    await rerender({ initialValues: { email: 'later@club.com', password: '' } });
    expect(result.current.values).toEqual(first);
    await act(async () => result.current.setFieldValue('email', 'x'));
    await act(async () => result.current.setFieldError('password', 'Wrong'));
    await act(async () => result.current.resetForm());
    // onReset receives the values as they stood just before the reset, so the edited 'x' is still
    // in them.
    expect(onReset).toHaveBeenCalledWith({ email: 'x', password: 'secret1' });
    expect(result.current.values).toEqual(first);
    expect(result.current.errors).toEqual({ email: '', password: '' });
    // The true comes from the submit at the start of the test; the reset restores values and
    // messages only.
    expect(result.current.isValid).toBe(true);
  });

  it('validates fields in the order of the values and runs each validator on its own value', async () => {
    const seen: string[] = [];
    const validate: FormValidators<{ b: string; a: string }> = {
      // The comma expression logs the call first and then returns the message: '' passes for a,
      // 'bad' fails for b.
      a: (value) => (seen.push(`a:${value}`), ''),
      b: (value) => (seen.push(`b:${value}`), 'bad'),
    };
    const { result } = await renderHook(() =>
      useForm({ initialValues: { b: '2', a: '1' }, onSubmit: jest.fn(), validate }),
    );
    await act(async () => result.current.handleSubmit());
    // The validator map lists a before b, so this order can only come from the keys of the values.
    // It also shows that the failure of b doesn't stop a from being checked.
    expect(seen).toEqual(['b:2', 'a:1']);
    expect(result.current.errors).toEqual({ b: 'bad' });
  });
});
