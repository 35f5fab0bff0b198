import { create } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import type { TechFeeConfig } from '../../api/documents/payments';
import type { PaymentMethod } from '../../api/enums/reservation';
import type { FragmentFamily, FragmentPaymentCard } from '../../api/fragments';
import type { ProgramDetail, ProgramLesson, ProgramUserPrice } from './documents';

/** One program booking, from the program page through the booking stack. */
export type ProgramValues = {
  /** The child the booking is for, on a children's program. */
  child: FragmentFamily | null;
  paymentCard: FragmentPaymentCard | null;
  paymentMethod: PaymentMethod;
  lessons: ProgramLesson[];
  /** Keys of the chosen weekly slots. */
  lessonDays: string[];
  package: ProgramUserPrice | null;
  /** The facility's fee for program checkouts; empty until the program page has it. */
  techFee: Partial<TechFeeConfig>;
  /** Ids of chosen sessions paid with free passes. */
  freePasses: string[];
};

export type ProgramState = {
  program: Partial<ProgramDetail>;
  values: ProgramValues;
  updateValue: <K extends keyof ProgramValues>(key: K, value: ProgramValues[K]) => void;
  updateValues: (fields: Partial<ProgramValues>) => void;
  updateProgram: (fields: Partial<ProgramDetail>) => void;
  reset: () => void;
  resetValues: () => void;
};

// Fresh records on every reset, so nothing of one booking leaks into the next.
const defaultValues = (): ProgramValues => ({
  child: null,
  paymentCard: null,
  paymentMethod: 'CARD',
  lessons: [],
  lessonDays: [],
  package: null,
  techFee: {},
  freePasses: [],
});

// Every update makes a new record, so readers see the change by identity.
const programStore = create<ProgramState>()((set) => ({
  program: {},
  values: defaultValues(),
  updateValue: (key, value) => set((state) => ({ values: { ...state.values, [key]: value } })),
  updateValues: (fields) => set((state) => ({ values: { ...state.values, ...fields } })),
  updateProgram: (fields) => set((state) => ({ program: { ...state.program, ...fields } })),
  reset: () => set({ program: {}, values: defaultValues() }),
  resetValues: () => set({ values: defaultValues() }),
}));

const wholeState = (state: ProgramState) => state;

/**
 * The program booking store. Without a selector a screen gets the whole state and is drawn again
 * when `program` or `values` is replaced (top-level keys compared shallowly).
 */
function useProgramStore(): ProgramState;
function useProgramStore<T>(selector: (state: ProgramState) => T): T;
function useProgramStore<T>(selector?: (state: ProgramState) => T) {
  return programStore(useShallow((selector ?? wholeState) as (state: ProgramState) => T));
}

export const useProgram = Object.assign(useProgramStore, {
  getState: programStore.getState,
  setState: programStore.setState,
  subscribe: programStore.subscribe,
});
