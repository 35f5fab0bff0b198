// Money on the demo player's (101) public game 5001: its services (one a player service that both
// players booked, one required for the whole reservation), and the demo player's free share, so the
// payments card shows. The second demo player (103) still owes a share there.

export type FeeRecord = {
  id: string;
  ruId: string;
  name: string;
  paid: boolean;
  group: 'reservation' | 'user';
  required: boolean;
  price: number;
};

export type ReservationPaymentRecord = {
  id: string;
  reservationId: string;
  userId: string;
  total: number;
  discount: number;
  promoCode: string | null;
  paymentMethod: string | null;
};

export const MONEY_RESERVATION_ID = '5001';

export const SEED_FEES: FeeRecord[] = [
  { id: '61', ruId: '50011', name: 'Racket rental', paid: false, group: 'user', required: false, price: 4 },
  { id: '61', ruId: '50012', name: 'Racket rental', paid: false, group: 'user', required: false, price: 4 },
  {
    id: '62',
    ruId: '50011',
    name: 'Court lights',
    paid: false,
    group: 'reservation',
    required: true,
    price: 6,
  },
];

export const SEED_PAYMENTS: ReservationPaymentRecord[] = [
  {
    id: '6101',
    reservationId: MONEY_RESERVATION_ID,
    userId: '101',
    total: 0,
    discount: 0,
    promoCode: null,
    paymentMethod: 'ACCOUNT',
  },
];

/** A player's share of the court, before tax. */
export const SHARE_FARE = 12;
