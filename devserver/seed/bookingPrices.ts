// What a court booking costs: a fare per player and hour by surface (the evening costs more), the
// services each court offers, the tax, the card's technology fee and the promo codes the desk gave out.

export type CourtService = {
  id: string;
  name: string;
  /** Services of the whole booking rather than of one player. */
  group: boolean;
  price: number;
};

/** Per player and hour, before tax. */
export const FARE_PER_PLAYER_HOUR: Record<string, number> = { Hard: 12, Clay: 15, Padel: 10, Grass: 18 };
/** The evening's fare, by the hour the booking starts at. */
export const EVENING_FROM_MINUTE = 17 * 60;
export const EVENING_SURCHARGE = 0.25;

export const TAX_RATE = 0.07;
/** Charged per paying player when the booking is paid by card. */
export const CARD_TECHNOLOGY_FEE = 1.5;

export const COURT_SERVICES: Record<string, CourtService[]> = {
  Hard: [
    { id: '4101', name: 'Ball machine', group: true, price: 10 },
    { id: '4102', name: 'Racquet rental', group: false, price: 5 },
  ],
  Clay: [
    { id: '4101', name: 'Ball machine', group: true, price: 10 },
    { id: '4102', name: 'Racquet rental', group: false, price: 5 },
    { id: '4103', name: 'Court brushing', group: true, price: 4 },
  ],
  Padel: [{ id: '4104', name: 'Padel racquet', group: false, price: 4 }],
};

export type Coupon = { code: string; percentOff: number };

export const COUPONS: Coupon[] = [{ code: 'SPRING10', percentOff: 10 }];
/** A code that was handed out once and has run out. */
export const EXPIRED_COUPON = 'WINTER20';
export const COUPON_UNKNOWN = 'This promo code does not exist.';
export const COUPON_EXPIRED = 'This promo code has expired.';
