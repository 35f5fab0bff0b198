/*
 * Holds the typed GraphQL documents for paying and for looking at money: fees, payment history and
 * receipts, club credit, club accounts, passes, billing addresses, coupons and stored payment
 * sources. Queries take a facility id where the answer depends on the club, and the two mutations
 * that move money into a club account or credit carry a `BookPaymentInput`. The result types are
 * written by hand beside their selection sets and must be changed together with them. Failures
 * come back inside the data in several shapes (key/message pairs, a list of strings, a single
 * string), so a caller has to read errors in the form of the mutation it used.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { TechFeeOrigin } from '../enums/bookingsAndProfile';
import type { PaymentMethod } from '../enums/reservation';
import { FRAGMENT_PAYMENT_CARD } from '../fragments';
import type { FragmentPaymentCard } from '../fragments';
import type { BookPaymentInput, KeyMessage } from '../serverTypes';

export type { BookPaymentInput } from '../serverTypes';

// The payment part of every checkout and paid operation.

export type TechFeeConfig = { amount: number; type: string };

export type GetCheckoutTechFeeConfigData = { checkoutTechFeeConfiguration: TechFeeConfig | null };
/**
 * `origin` is sent as the schema's `Origin` enum, so the values of `TechFeeOrigin` have to match
 * the server's enum names; a value the schema lacks fails validation before the resolver runs.
 */
export type GetCheckoutTechFeeConfigVariables = { facilityId: string; origin: TechFeeOrigin };

export const GET_CHECKOUT_TECH_FEE_CONFIG: TypedDocumentNode<
  GetCheckoutTechFeeConfigData,
  GetCheckoutTechFeeConfigVariables
> = gql`
  query getCheckoutTechFeeConfig($facilityId: ID!, $origin: Origin!) {
    checkoutTechFeeConfiguration(facilityId: $facilityId, origin: $origin) {
      amount
      type
    }
  }
`;

export type PaymentHistoryEntry = {
  id: string;
  date: string;
  total: number;
  category: string | null;
  encodedId: string;
  paymentMethod: string | null;
  facility: { name: string; mainColor: string | null; moneySymbol: string | null } | null;
};

export type GetPaymentHistoryData = {
  profile: { paymentHistory: { payments: PaymentHistoryEntry[] } | null } | null;
};

/**
 * Page and page size are fixed in the query text, so this document asks for the first 50 payments
 * and gives the caller no way to reach a 51st. `Record<string, never>` keeps callers from passing
 * variables the query does not declare.
 */
export const GET_PAYMENT_HISTORY: TypedDocumentNode<GetPaymentHistoryData, Record<string, never>> = gql`
  query getPaymentHistory {
    profile {
      paymentHistory(page: 1, perPage: 50) {
        payments {
          id
          date
          total
          category
          encodedId
          paymentMethod
          facility {
            name
            mainColor
            moneySymbol
          }
        }
      }
    }
  }
`;

/**
 * The whole `payment` can be null, as can its `facility`, so a receipt needs a fallback for both.
 * Discount, promo code and technology fee are nullable too, while tax, subtotal and total are
 * typed as present.
 */
export type GetPaymentDetailData = {
  payment: {
    tax: number;
    date: string;
    total: number;
    discount: number | null;
    subTotal: number;
    promoCode: string | null;
    encodedId: string;
    descriptions: string[] | null;
    paymentMethod: string | null;
    technologyFee: number | null;
    facility: {
      name: string;
      logo: string | null;
      address: string | null;
      mainColor: string | null;
      moneySymbol: string | null;
    } | null;
  } | null;
};
export type GetPaymentDetailVariables = { paymentId: string };

export const GET_PAYMENT_DETAIL: TypedDocumentNode<GetPaymentDetailData, GetPaymentDetailVariables> = gql`
  query getPaymentDetail($paymentId: ID!) {
    payment(id: $paymentId) {
      tax
      date
      total
      discount
      subTotal
      promoCode
      encodedId
      descriptions
      paymentMethod
      technologyFee
      facility {
        name
        logo(size: NORMAL)
        address
        mainColor
        moneySymbol
      }
    }
  }
`;

/**
 * Null can appear at two levels, for the profile itself or for its credits; neither is the same as
 * a balance of 0.
 */
export type GetClubCreditData = { profile: { clubCredits: number | null } | null };
export type GetClubCreditVariables = { facilityId: string };

export const GET_CLUB_CREDIT: TypedDocumentNode<GetClubCreditData, GetClubCreditVariables> = gql`
  query getClubCredits($facilityId: ID!) {
    profile {
      clubCredits(facilityId: $facilityId)
    }
  }
`;

export type ClubAccount = {
  id: string;
  slug: string;
  closed: boolean;
  balance: number;
  comments: string | null;
  creditLimit: number | null;
  expiredBalance: number | null;
  availableBalance: number | null;
};

export type GetClubAccountData = { clubAccount: ClubAccount | null };
export type GetClubAccountVariables = { facilityId: string };

/**
 * The operation is named `ClubAccount`, not after the constant. Apollo matches `refetchQueries`
 * strings against the operation name, so that is the text to use there.
 */
export const GET_CLUB_ACCOUNT: TypedDocumentNode<GetClubAccountData, GetClubAccountVariables> = gql`
  query ClubAccount($facilityId: ID!) {
    clubAccount(facilityId: $facilityId) {
      id
      slug
      closed
      balance
      comments
      creditLimit
      expiredBalance
      availableBalance
    }
  }
`;

/**
 * Shared by the invoice and statement queries. The dates are plain strings to the compiler but
 * `Iso8601Date` to the schema, so the caller must format them as ISO 8601 text. Both may be left
 * out, which leaves the period open on that side.
 */
export type ClubAccountPeriodVariables = {
  facilityId: string;
  initialDate?: string | null;
  endDate?: string | null;
};

export type ClubAccountInvoice = {
  status: string;
  userName: string;
  paymentId: string;
  createdAt: string;
  totalDebt: number;
  description: string | null;
  totalPaidOut: number;
};

/**
 * The rows sit two levels below the account, under `invoices.payments`, and both `clubAccount` and
 * `invoices` can be null on the way down.
 */
export type GetClubAccountInvoiceData = {
  clubAccount: { id: string; invoices: { payments: ClubAccountInvoice[] } | null } | null;
};

/**
 * Only page 1 is requested and no page size is given, so the number of rows is the server's choice
 * and a long period may not come back in full. Narrowing the dates is the one way to reach other
 * rows through this document. The account `id` is selected so that Apollo's cache can, by default,
 * recognise the same account across queries.
 */
export const GET_CLUB_ACCOUNT_INVOICE: TypedDocumentNode<
  GetClubAccountInvoiceData,
  ClubAccountPeriodVariables
> = gql`
  query getClubAccountInvoice($facilityId: ID!, $initialDate: Iso8601Date, $endDate: Iso8601Date) {
    clubAccount(facilityId: $facilityId) {
      id
      invoices(page: 1, initialDate: $initialDate, endDate: $endDate) {
        payments {
          status
          userName
          paymentId
          createdAt
          totalDebt
          description
          totalPaidOut
        }
      }
    }
  }
`;

/**
 * Unlike an invoice row, a statement line has its own `id` and may have no `paymentId`, so check
 * for null before using the line to open a payment detail.
 */
export type ClubAccountStatementLine = {
  id: string;
  date: string;
  amount: number;
  balance: number;
  userName: string;
  paymentId: string | null;
  description: string | null;
};

/**
 * The list is called `payments` here as well, but it holds statement lines with an amount and a
 * balance, not the debt and paid-out totals of an invoice.
 */
export type GetClubAccountStatementsData = {
  clubAccount: { id: string; statements: { payments: ClubAccountStatementLine[] } | null } | null;
};

export const GET_CLUB_ACCOUNT_STATEMENTS: TypedDocumentNode<
  GetClubAccountStatementsData,
  ClubAccountPeriodVariables
> = gql`
  query getClubAccountStatement($facilityId: ID!, $initialDate: Iso8601Date, $endDate: Iso8601Date) {
    clubAccount(facilityId: $facilityId) {
      id
      statements(page: 1, initialDate: $initialDate, endDate: $endDate) {
        payments {
          id
          date
          amount
          balance
          userName
          paymentId
          description
        }
      }
    }
  }
`;

/**
 * Two parallel sets of figures, one for clinics and one for reservations. The remaining counts are
 * read from the server and not computed from amount minus used, so display them as received.
 */
export type FreePasses = {
  clinicPassesUsed: number;
  clinicPassesAmount: number;
  canHaveClinicPasses: boolean;
  remainingClinicPasses: number;
  reservationPassesUsed: number;
  reservationPassesAmount: number;
  canHaveReservationPasses: boolean;
  remainingReservationPasses: number;
};

export type GetClinicAndReservationPassesData = { profile: { freePasses: FreePasses | null } | null };
export type GetClinicAndReservationPassesVariables = { facilityId: string };

export const GET_CLINIC_AND_RESERVATION_PASSES: TypedDocumentNode<
  GetClinicAndReservationPassesData,
  GetClinicAndReservationPassesVariables
> = gql`
  query getClinicAndReservationPasses($facilityId: ID!) {
    profile {
      freePasses(facilityId: $facilityId) {
        clinicPassesUsed
        clinicPassesAmount
        canHaveClinicPasses
        remainingClinicPasses
        reservationPassesUsed
        reservationPassesAmount
        canHaveReservationPasses
        remainingReservationPasses
      }
    }
  }
`;

/**
 * No field is guaranteed, so test the clinic, lesson and reservation ids before linking to a
 * booking. The row has no `id` of its own: a list needs another key, and Apollo's default cache
 * keeps such rows inside the query result instead of storing them as separate entities.
 */
export type BookingPass = {
  clinicId: string | null;
  lessonId: string | null;
  eventName: string | null;
  eventType: string | null;
  description: string | null;
  reservationId: string | null;
  membershipName: string | null;
  transactionableId: string | null;
  transactionableType: string | null;
};

export type GetPassesData = { bookingPasses: BookingPass[] | null };
/**
 * Both ids are required. The user is named explicitly here, whereas the free-pass query reads from
 * the signed-in `profile`.
 */
export type GetPassesVariables = { facilityId: string; userId: string };

export const GET_PASSES: TypedDocumentNode<GetPassesData, GetPassesVariables> = gql`
  query getPasses($facilityId: ID!, $userId: ID!) {
    bookingPasses(facilityId: $facilityId, userId: $userId) {
      clinicId
      lessonId
      eventName
      eventType
      description
      reservationId
      membershipName
      transactionableId
      transactionableType
    }
  }
`;

export type BillingAddress = {
  id: string;
  zip: string;
  city: string;
  state: string;
  address: string;
  fullname: string;
  isDefault: boolean;
};

export type GetBillingAddressListData = { profile: { billingAddresses: BillingAddress[] | null } | null };

export const GET_BILLING_ADDRESS_LIST: TypedDocumentNode<
  GetBillingAddressListData,
  Record<string, never>
> = gql`
  query getBillingAddressList {
    profile {
      billingAddresses {
        id
        zip
        city
        state
        address
        fullname
        isDefault
      }
    }
  }
`;

/**
 * Derived from the read type, so a field added to `BillingAddress` also becomes part of what is
 * sent, and the server's input type must accept it. The id is removed because it travels as a
 * separate argument.
 */
export type BillingAddressMutation = Omit<BillingAddress, 'id'>;

/**
 * The name occurs twice: the outer `billingAddress` is the mutation's answer and the inner one the
 * saved address, so the id is at `data.billingAddress?.billingAddress?.id`. A rejected input can
 * be reported through `billingAddressErrors` with no GraphQL error raised.
 */
export type CreateEditBillingAddressData = {
  billingAddress: {
    billingAddress: BillingAddress | null;
    billingAddressErrors: KeyMessage[] | null;
  } | null;
};
/**
 * `BillingAddress.id` is a string while `addressId` is a number declared as `Int`, and GraphQL
 * does not coerce strings to `Int`. An id read as "7" must be converted to 7 before it is sent.
 */
export type CreateEditBillingAddressVariables = { addressId?: number | null; input: BillingAddressMutation };

/**
 * One mutation serves both creating and editing, which is why `$addressId` is nullable: an address
 * that does not exist yet has no id to give. The selection repeats the fields of the list query,
 * so an edited address the cache already knows by id is refreshed in place.
 */
export const CREATE_EDIT_BILLING_ADDRESS: TypedDocumentNode<
  CreateEditBillingAddressData,
  CreateEditBillingAddressVariables
> = gql`
  mutation createEditBillingAddress($addressId: Int, $input: BillingAddressMutation!) {
    billingAddress(id: $addressId, input: $input) {
      billingAddress {
        id
        zip
        city
        state
        address
        fullname
        isDefault
      }
      billingAddressErrors {
        key
        message
      }
    }
  }
`;

/**
 * The mutation has no selection set, so the answer is a bare scalar whose type is left open; a
 * caller must narrow it before use. Nothing in it identifies the deleted address, so a cached list
 * has to be refetched or updated by hand.
 */
export type BillingAddressDeleteData = { deleteBillingAddress: unknown };
/**
 * As with editing, the string id of a listed address has to be turned into a number first.
 */
export type BillingAddressDeleteVariables = { billingAddressId?: number | null };

export const BILLING_ADDRESS_DELETE: TypedDocumentNode<
  BillingAddressDeleteData,
  BillingAddressDeleteVariables
> = gql`
  mutation billingAddressDelete($billingAddressId: Int) {
    deleteBillingAddress(id: $billingAddressId)
  }
`;

/**
 * `paymentMethod` may be null but the key is required, so a caller with no method chosen yet
 * passes null explicitly.
 */
export type ExchangeCouponInput = {
  code: string;
  kind: string;
  userId: string;
  amount: number;
  facilityId: string;
  paymentMethod: PaymentMethod | null;
};

/**
 * A refused coupon can arrive as an ordinary answer, so check `valid` before applying
 * `customPrice` or `discount`. Those two are nullable independently of each other, and null means
 * no value was given, not 0.
 */
export type ExchangeCouponData = {
  exchangeCoupon: {
    customPrice: number | null;
    discount: number | null;
    errors: string[] | null;
    valid: boolean;
  } | null;
};
export type ExchangeCouponVariables = { input: ExchangeCouponInput };

export const EXCHANGE_COUPON: TypedDocumentNode<ExchangeCouponData, ExchangeCouponVariables> = gql`
  mutation exchangeCoupon($input: ExchangeCouponInput!) {
    exchangeCoupon(input: $input) {
      customPrice
      discount
      errors
      valid
    }
  }
`;

// `errors` holds JSON text whose own `errors` member is again JSON text of a list of messages.
export type ClubCreditAddFundsData = {
  /**
   * Reading the messages takes two parses: first `JSON.parse(errors)`, then `JSON.parse` of the
   * resulting object's `errors`. Handle null beforehand, because `JSON.parse(null)` yields null
   * and reading a member of that throws.
   */
  clubCreditsAddFunds: { errors: string | null; success: boolean } | null;
};
export type ClubCreditAddFundsVariables = {
  facilityId: string;
  /**
   * Optional, and sent as a `Float` next to the payment input, not inside it.
   */
  customPrice?: number | null;
  payment: BookPaymentInput;
};

export const CLUB_CREDIT_ADD_FUNDS: TypedDocumentNode<ClubCreditAddFundsData, ClubCreditAddFundsVariables> =
  gql`
    mutation clubCreditsAddFunds($facilityId: ID!, $customPrice: Float, $payment: BookPaymentInput!) {
      clubCreditsAddFunds(facilityId: $facilityId, customPrice: $customPrice, payment: $payment) {
        errors
        success
      }
    }
  `;

export type ClubAccountPayPendingData = {
  /**
   * There is no `success` flag here, so the outcome has to be read from `errors` and
   * `clubAccount`. Only the account id is returned, which means the answer does not refresh a
   * cached balance; refetch the account query to show the new figure.
   */
  clubAccountPayPending: { errors: string | null; clubAccount: { id: string } | null } | null;
};
/**
 * `accountId` is the `id` of the club account, not the facility id that the account queries take.
 */
export type ClubAccountPayPendingVariables = { accountId: string; amount: number; payment: BookPaymentInput };

export const CLUB_ACCOUNT_PAY_PENDING: TypedDocumentNode<
  ClubAccountPayPendingData,
  ClubAccountPayPendingVariables
> = gql`
  mutation clubAccountPayPending($accountId: ID!, $amount: Float!, $payment: BookPaymentInput!) {
    clubAccountPayPending(accountId: $accountId, amount: $amount, payment: $payment) {
      errors
      clubAccount {
        id
      }
    }
  }
`;

/**
 * Gathers the choices for a payment in one request. Each source can be null on its own, so one
 * missing source says nothing about the others.
 */
export type PaymentSources = {
  clubCredits: number | null;
  clubAccount: { id: string; slug: string } | null;
  cards: FragmentPaymentCard[] | null;
};

export type GetPaymentsData = { profile: PaymentSources | null };
export type GetPaymentsVariables = { facilityId: string };

/**
 * The interpolated fragment adds the definition that `...FragmentPaymentCard` refers to; without
 * it the server rejects the document for an unknown fragment. The facility id goes to all three
 * fields, so the credits, account and cards belong to the same club.
 */
export const GET_PAYMENTS: TypedDocumentNode<GetPaymentsData, GetPaymentsVariables> = gql`
  query getPayments($facilityId: ID!) {
    profile {
      clubCredits(facilityId: $facilityId)
      clubAccount(facilityId: $facilityId) {
        id
        slug
      }
      cards(facilityId: $facilityId) {
        ...FragmentPaymentCard
      }
    }
  }
  ${FRAGMENT_PAYMENT_CARD}
`;
