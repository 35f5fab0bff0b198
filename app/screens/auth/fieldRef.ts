import type { Ref } from 'react';

import type { InputProps } from '../../ui';

type RefTarget<R> = R extends Ref<infer T> ? T : never;

/** The text field behind the kit's input, for moving the focus from one field to the next. */
export type FieldElement = RefTarget<NonNullable<InputProps['ref']>>;
