/*
 * Defines the GraphQL operations for browsing membership plans and buying one, each paired with
 * the types of its data and variables. The path runs from the plan list of a facility to the
 * detail of one plan, whose price and waiver ids then go into the purchase input. The types are
 * asserted on the gql text and not checked against it, so a field must be added or removed in both
 * places.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { BookPaymentInput } from '../../api/serverTypes';

// The membership plans and their purchase.

export type MembershipPlanSummary = {
  id: string;
  name: string | null;
  minPrice: number | null;
  textPreview: string | null;
};

/**
 * The facility and its plan list can each be null, so a reader has to handle both before counting
 * plans.
 */
export type GetMembershipPlanData = {
  facility: { moneySymbol: string | null; membershipPlans: MembershipPlanSummary[] | null } | null;
};
export type GetMembershipPlanVariables = { facilityId: string };

/**
 * Asks with a fixed limit of 30 and no paging argument, so a longer list would need a change here.
 */
export const GET_MEMBERSHIP_PLAN: TypedDocumentNode<GetMembershipPlanData, GetMembershipPlanVariables> = gql`
  query getMembershipPlan($facilityId: ID!) {
    facility(id: $facilityId) {
      moneySymbol
      membershipPlans(limit: 30) {
        id
        name
        minPrice
        textPreview
      }
    }
  }
`;

export type MembershipFee = { name: string; price: number | null; chargeTax: boolean | null };

/**
 * Apart from the id, every field may be null, so sums and comparisons need a fallback first.
 */
export type MembershipPlanPrice = {
  id: string;
  tax: number | null;
  name: string | null;
  total: number | null;
  amount: number | null;
  techFee: number | null;
  purchased: boolean | null;
  affiliation: string | null;
  canBeBought: boolean | null;
  intervalUnit: string | null;
  freeTrialDays: number | null;
  freeTrialPrice: number | null;
  originalAmount: number | null;
  maxNumberOfUsers: number | null;
  intervalDescription: string | null;
  intervalNumberPerBilling: number | null;
  membershipFees: MembershipFee[] | null;
};

export type MembershipPlanFacility = {
  id: string;
  name: string | null;
  membershipTaxPercent: number | null;
  moneySymbol: string | null;
  allowCouponsToPlayers: boolean | null;
};

export type MembershipPlanWaiver = { id: string; name: string | null; content: string | null };

export type MembershipPlanDetail = {
  id: string;
  name: string | null;
  benefits: string | null;
  waivers: MembershipPlanWaiver[] | null;
  planPrices: MembershipPlanPrice[] | null;
  facilities: MembershipPlanFacility[] | null;
};

export type GetMembershipPlanDetailData = { membershipPlan: MembershipPlanDetail | null };
/**
 * Despite its name, membershipId is passed as the id of a membershipPlan, so it takes a plan's id
 * and not that of a membership someone holds.
 */
export type GetMembershipPlanDetailVariables = { membershipId: string };

/**
 * The operation is called getMembership, unlike the constant; anything that matches operations by
 * name has to use that one.
 */
export const GET_MEMBERSHIP_PLAN_DETAIL: TypedDocumentNode<
  GetMembershipPlanDetailData,
  GetMembershipPlanDetailVariables
> = gql`
  query getMembership($membershipId: ID!) {
    membershipPlan(id: $membershipId) {
      id
      name
      benefits
      waivers {
        id
        name
        content
      }
      planPrices {
        id
        tax
        name
        total
        amount
        techFee
        purchased
        affiliation
        canBeBought
        intervalUnit
        freeTrialDays
        freeTrialPrice
        originalAmount
        maxNumberOfUsers
        intervalDescription
        intervalNumberPerBilling
        membershipFees {
          name
          price
          chargeTax
        }
      }
      facilities {
        id
        name
        membershipTaxPercent
        moneySymbol
        allowCouponsToPlayers
      }
    }
  }
`;

/**
 * waiverIds is required, so a purchase without waivers sends an empty array, while couponCode may
 * be left out.
 */
export type BuyMembershipInput = {
  membershipPlanPriceId: string;
  waiverIds: string[];
  payment: BookPaymentInput;
  couponCode?: string;
};
/**
 * A completed request is not yet a purchase: the payload can be null, or carry success false with
 * a text in errors.
 */
export type BuyMembershipData = {
  buyMembership: {
    success: boolean | null;
    errors: string | null;
    membershipPayment: { id: string } | null;
  } | null;
};
export type BuyMembershipVariables = { input: BuyMembershipInput };

export const BUY_MEMBERSHIP: TypedDocumentNode<BuyMembershipData, BuyMembershipVariables> = gql`
  mutation buyMembership($input: BuyMembershipInput!) {
    buyMembership(input: $input) {
      success
      errors
      membershipPayment {
        id
      }
    }
  }
`;
