/*
 * Pairs the club account, club credit and payment history screens with the requests they send, all
 * with fixed variables that name seeded records by id.
 */
import type { BuiltScreens } from './builtScreen';

/**
 * Sent whole by both the invoice and the statements request, so the two cover the same club and
 * the same span.
 */
const range = {
  facilityId: '1',
  initialDate: '2026-01-01T00:00:00.000Z',
  endDate: '2030-12-31T00:00:00.000Z',
};

/**
 * The fee configuration is requested once per origin: facility 1 for CLUB_ACCOUNT and facility 4
 * for CLUB_CREDIT, the facility that CLUB_CREDIT_ADD_FUNDS also pays into.
 */
export const builtScreens: BuiltScreens = {
  screens: [
    'screens/payments/ClubAccountScreen.tsx',
    'screens/payments/ClubCreditScreen.tsx',
    'screens/payments/PaymentHistoryScreen.tsx',
    'screens/payments/PaymentDetailScreen.tsx',
  ],
  requests: {
    GET_CLUB_ACCOUNT: { variables: { facilityId: '1' } },
    GET_CHECKOUT_TECH_FEE_CONFIG: [
      { variables: { facilityId: '1', origin: 'CLUB_ACCOUNT' } },
      { variables: { facilityId: '4', origin: 'CLUB_CREDIT' } },
    ],
    GET_CLUB_ACCOUNT_INVOICE: { variables: range },
    GET_CLUB_ACCOUNT_STATEMENTS: { variables: range },
    GET_CLUB_CREDIT: { variables: { facilityId: '1' } },
    GET_PREFERRED_FACILITIES: {},
    GET_PAYMENT_HISTORY: {},
    GET_PAYMENT_DETAIL: { variables: { paymentId: '4101' } },
    GET_PAYMENTS: { variables: { facilityId: '1' } },
    CLUB_ACCOUNT_PAY_PENDING: {
      variables: {
        accountId: '3101',
        amount: 10.29,
        payment: { paymentMethod: 'CARD', cardDetails: { id: '2101', last4: '1881' } },
      },
    },
    CLUB_CREDIT_ADD_FUNDS: {
      variables: {
        facilityId: '4',
        customPrice: 11.5,
        payment: { paymentMethod: 'CARD', cardDetails: { id: '2103', last4: '0077' } },
      },
    },
  },
};
