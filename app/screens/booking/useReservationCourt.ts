import { create } from 'zustand';

import type { FacilityBookingRules } from '../../api/bookingFetchers';
import type { BookFacility, CourtFee } from '../../api/documents/bookingSetup';
import type { PaymentMethod, ReservationKind } from '../../api/enums/reservation';
import type { FragmentPaymentCard } from '../../api/fragments';
import type {
  AvailableDate,
  BookingPlayer,
  BookingTimeSlot,
  CourtOption,
  SurfaceOption,
} from './bookingRules';

/** What the wizard offers: the facility's booking record, once loaded, and the wizard's lists. */
export type ReservationCourtFacility = Partial<BookFacility> & {
  availableKinds: ReservationKind[];
  availableDates: AvailableDate[];
  availableSurfaces: SurfaceOption[];
  availableTimes: BookingTimeSlot[];
  availableCourts: CourtOption[];
};

/** The rules of the current kind and surface; empty until the first answer. */
export type ReservationCourtRules = Partial<FacilityBookingRules>;

export type ReservationCourt = { id: string; name: string };

/** One ranked choice of a priority request. */
export type RequestChoice = { times: number[]; surface: string; availableTimes: BookingTimeSlot[] };

export type BookingFee = Pick<CourtFee, 'group' | 'id' | 'name'>;

export type ReservationCourtValues = {
  kind: ReservationKind;
  /** "YYYY-MM-DD", a day of the facility's zone. */
  date: string;
  /** Unset for a priority request. */
  surface: string | undefined;
  numberOfPlayers: number;
  /** Starts of the selected slots, ascending. */
  times: number[];
  court: ReservationCourt | null;
  players: BookingPlayer[];
  gameMatch: boolean;
  gameMatchRating: [number, number];
  score: boolean;
  fees: BookingFee[];
  /** Keyed by positional id. */
  feesByPlayer: Record<string, BookingFee[]>;
  guestPassIds: string[];
  excludedIds: string[];
  choices: RequestChoice[];
  smartCourtSelection: boolean;
  paymentCard: FragmentPaymentCard | null;
  paymentMethod: PaymentMethod;
};

export type ReservationCourtState = {
  facility: ReservationCourtFacility;
  rules: ReservationCourtRules;
  values: ReservationCourtValues;
  /** Counts the times the shown hours were found out of date: the grid asks for them again. */
  timesOutdated: number;
  outdateTimes: () => void;
  reset: () => void;
  updateFacility: (fields: Partial<ReservationCourtFacility>) => void;
  updateRules: (rules: FacilityBookingRules) => void;
  updateValue: <K extends keyof ReservationCourtValues>(key: K, value: ReservationCourtValues[K]) => void;
  updateValues: (fields: Partial<ReservationCourtValues>) => void;
};

// Fresh records on every reset, so nothing written into one booking leaks into the next.
const defaultFacility = (): ReservationCourtFacility => ({
  availableKinds: [],
  availableDates: [],
  availableSurfaces: [],
  availableTimes: [],
  availableCourts: [],
});

const defaultValues = (): ReservationCourtValues => ({
  kind: 'RESERVATION',
  date: '',
  surface: '',
  numberOfPlayers: 1,
  times: [],
  court: null,
  players: [],
  gameMatch: false,
  gameMatchRating: [1, 7],
  score: false,
  fees: [],
  feesByPlayer: {},
  guestPassIds: [],
  excludedIds: [],
  choices: [],
  smartCourtSelection: true,
  paymentCard: null,
  paymentMethod: 'CARD',
});

/**
 * The booking wizard's one store: what the facility offers, the current rules and every choice so far.
 * Each update lays its fields over the store's current record (never over a copy a screen drew from),
 * and always makes a new record, so readers see a change by identity.
 */
export const useReservationCourt = create<ReservationCourtState>()((set) => ({
  facility: defaultFacility(),
  rules: {},
  values: defaultValues(),
  timesOutdated: 0,
  outdateTimes: () => set((state) => ({ timesOutdated: state.timesOutdated + 1 })),
  reset: () => set({ facility: defaultFacility(), rules: {}, values: defaultValues() }),
  updateFacility: (fields) => set((state) => ({ facility: { ...state.facility, ...fields } })),
  updateRules: (rules) => set({ rules }),
  updateValue: (key, value) => set((state) => ({ values: { ...state.values, [key]: value } })),
  updateValues: (fields) => set((state) => ({ values: { ...state.values, ...fields } })),
}));
