/*
 * Declares the GraphQL operations for a user's account: statistics, notification settings,
 * memberships, proof of residency, rating questionnaire, feedback and deletion. Each document is
 * parsed by gql and typed with its result and variables, so Apollo calls infer both from the
 * constant. TypeScript does not compare those types with the query text, so a selected field and
 * its type have to change together. Most mutations return errors or a success flag inside their
 * data, so a resolved call can still be a refusal.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { FRAGMENT_USER } from '../fragments';
import type { FragmentUser } from '../fragments';
import type { BookPaymentInput, KeyMessage } from '../serverTypes';

export type { KeyMessage } from '../serverTypes';

export type GetStatisticsData = {
  /**
   * Both profile and statistics can be null, so each level needs a check before a counter is read.
   */
  profile: {
    statistics: {
      totalReservations: number;
      initialPeriodInterval: string | null;
      totalNoShowReservations: number;
      totalCreatedReservations: number;
      totalCancelledReservations: number;
      totalRaincheckReservations: number;
    } | null;
  } | null;
};

/**
 * Record<string, never> makes the compiler reject variables for an operation that declares none.
 * The other documents without parameters use the same marker.
 */
export const GET_STATISTICS: TypedDocumentNode<GetStatisticsData, Record<string, never>> = gql`
  query getStatistics {
    profile {
      statistics {
        totalReservations
        initialPeriodInterval
        totalNoShowReservations
        totalCreatedReservations
        totalCancelledReservations
        totalRaincheckReservations
      }
    }
  }
`;

// One e-mail and one push flag per notification kind.
export type NotificationKind =
  | 'Gamematch'
  | 'Announcement'
  | 'ClinicReminder'
  | 'LessonReminder'
  | 'ClinicRaincheck'
  | 'ClinicConfirmation'
  | 'ReservationReminder'
  | 'ReservationWaitlist'
  | 'ReservationGameMatch'
  | 'ReservationUserAdded'
  | 'ReservationUserRemoved'
  | 'ClinicWaitlistApproved'
  | 'ReservationCancellation'
  | 'ReservationConfirmation'
  | 'ReservationSomeoneJoined'
  | 'ProofOfResidencyApproved'
  | 'ReservationGuestInvitation';
/**
 * Crosses two prefixes with 17 kinds into 34 required booleans; ClinicReminder yields
 * emailClinicReminder and pushClinicReminder. A new kind adds two keys here, and both must also be
 * written by hand into GET_NOTIFICATION_OPTIONS, because the query text is not generated from the
 * union.
 */
export type NotificationFlags = { [K in `email${NotificationKind}` | `push${NotificationKind}`]: boolean };

export type GamematchSurfaceSetting = {
  id: string;
  name: string;
  emailSetting: boolean;
  pushSetting: boolean;
};
export type GamematchSetting = {
  facility: string;
  facilityId: string;
  surfaces: GamematchSurfaceSetting[];
};

/**
 * Followed is not a NotificationKind, so its e-mail and push keys are declared by hand here and
 * again in NotificationOptionMutation.
 */
export type NotificationOptions = NotificationFlags & {
  id: string;
  disabled: boolean;
  emailFollowed: boolean;
  pushFollowed: boolean;
  gamematchSettings: GamematchSetting[];
};

export type GetNotificationOptionsData = {
  profile: { notificationOptions: NotificationOptions | null } | null;
};

/**
 * GraphQL has no wildcard selection, so the flags are spelled out. A flag missing from this text
 * would still be typed boolean but arrive as undefined, which counts as false in a condition.
 */
export const GET_NOTIFICATION_OPTIONS: TypedDocumentNode<
  GetNotificationOptionsData,
  Record<string, never>
> = gql`
  query getNotificationOptions {
    profile {
      notificationOptions {
        id
        disabled
        emailFollowed
        pushFollowed
        emailGamematch
        emailAnnouncement
        emailClinicReminder
        emailLessonReminder
        emailClinicRaincheck
        emailClinicConfirmation
        emailReservationReminder
        emailReservationWaitlist
        emailReservationGameMatch
        emailReservationUserAdded
        emailReservationUserRemoved
        emailClinicWaitlistApproved
        emailReservationCancellation
        emailReservationConfirmation
        emailReservationSomeoneJoined
        emailProofOfResidencyApproved
        emailReservationGuestInvitation
        pushGamematch
        pushAnnouncement
        pushClinicReminder
        pushLessonReminder
        pushClinicRaincheck
        pushClinicConfirmation
        pushReservationReminder
        pushReservationWaitlist
        pushReservationGameMatch
        pushReservationUserAdded
        pushReservationUserRemoved
        pushClinicWaitlistApproved
        pushReservationCancellation
        pushReservationConfirmation
        pushReservationSomeoneJoined
        pushProofOfResidencyApproved
        pushReservationGuestInvitation
        gamematchSettings {
          facility
          facilityId
          surfaces {
            id
            name
            emailSetting
            pushSetting
          }
        }
      }
    }
  }
`;

/**
 * Shared with the booking setup documents, where a facility lists its payment methods in this
 * shape.
 */
export type NameValue = { name: string; value: string };

/**
 * The plan and its price are separate nullable objects, so one can be present while the other is
 * null. The lists are typed non-null but may be empty.
 */
export type ProfileMembership = {
  id: string;
  slug: string;
  acquiredAt: string | null;
  stateMessage: string | null;
  /**
   * Statuses are plain strings, not a union, so the compiler will not catch a misspelled value in
   * a comparison.
   */
  membershipStatus: string | null;
  subscriptionStatus: string | null;
  currentPeriodEndAt: string | null;
  renewalPaymentMethod: string | null;
  waivers: { id: string; name: string; content: string; category: string; facilityId: string }[];
  players: FragmentUser[];
  facilities: { id: string; name: string; paymentMethodsForPlayers: NameValue[] }[];
  membershipPlan: {
    id: string;
    name: string;
    description: string | null;
    availablePaymentMethods: NameValue[];
  } | null;
  membershipPlanPrice: {
    id: string;
    tax: number;
    total: number;
    amount: number;
    techFee: number;
    intervalUnit: string;
    /**
     * Arrives as its own figure next to total, so the cash price needs no client arithmetic on tax
     * or techFee.
     */
    totalWithCash: number;
    maxNumberOfUsers: number;
    intervalDescription: string;
  } | null;
  /**
   * payment can be null on an existing record, so its date, total and paymentMethod need a guard
   * even when state and period are filled.
   */
  membershipPayments: {
    id: string;
    state: string;
    endsAt: string;
    origin: string;
    startsAt: string;
    createdAt: string;
    payment: { id: string; date: string; total: number; paymentMethod: string } | null;
  }[];
};

export type GetMembershipProfileData = { profile: { memberships: ProfileMembership[] | null } | null };

/**
 * The players selection spreads FragmentUser, so its definition is interpolated after the
 * operation. GraphQL rejects a document that spreads an undefined fragment; dropping that last
 * line would break the whole query, not just players.
 */
export const GET_MEMBERSHIP_PROFILE: TypedDocumentNode<GetMembershipProfileData, Record<string, never>> = gql`
  query getMembershipsProfile {
    profile {
      memberships {
        id
        slug
        acquiredAt
        stateMessage
        membershipStatus
        subscriptionStatus
        currentPeriodEndAt
        renewalPaymentMethod
        waivers {
          id
          name
          content
          category
          facilityId
        }
        players {
          ...FragmentUser
        }
        facilities {
          id
          name
          paymentMethodsForPlayers {
            name
            value
          }
        }
        membershipPlan {
          id
          name
          description
          availablePaymentMethods {
            name
            value
          }
        }
        membershipPlanPrice {
          id
          tax
          total
          amount
          techFee
          intervalUnit
          totalWithCash
          maxNumberOfUsers
          intervalDescription
        }
        membershipPayments {
          id
          state
          endsAt
          origin
          startsAt
          createdAt
          payment {
            id
            date
            total
            paymentMethod
          }
        }
      }
    }
  }
  ${FRAGMENT_USER}
`;

export type ResidencyAttachment = { fileUrl: string; id: string; name: string; isImage: boolean };

export type ProofOfResidencyData = {
  profile: {
    attachments: ResidencyAttachment[];
    user: {
      id: string;
      zipCode: string | null;
      /**
       * Three states are possible; compare with false explicitly where false must be told apart
       * from no value.
       */
      zipCodeApproved: boolean | null;
      address: string | null;
      /**
       * Response keys come from the selection, so respelling this key in the type alone would
       * compile and then read undefined.
       */
      proofOfResidencyAprovalRequested: boolean | null;
    } | null;
  } | null;
};

export const PROOF_OF_RESIDENCY: TypedDocumentNode<ProofOfResidencyData, Record<string, never>> = gql`
  query getProofOfResidency {
    profile {
      attachments {
        fileUrl
        id
        name
        isImage
      }
      user {
        id
        zipCode
        zipCodeApproved
        address
        proofOfResidencyAprovalRequested
      }
    }
  }
`;

export type GetQuestionnaireRatingData = {
  ratingQuestionnaire: { id: string; text: string; options: { id: string; text: string }[] }[] | null;
};

export const GET_QUESTIONNAIRE_RATING: TypedDocumentNode<
  GetQuestionnaireRatingData,
  Record<string, never>
> = gql`
  query getQuestionnaireRating {
    ratingQuestionnaire {
      id
      text
      options {
        id
        text
      }
    }
  }
`;

// A picked file: a record with these three fields turns the request into a multipart upload.
export type UploadFile = { uri: string; name: string; type: string };

/**
 * The index signature admits further profile fields without naming them, so a misspelled key
 * compiles too. An undefined value is dropped when the request is serialised to JSON, while null
 * is sent as null, which matters for avatar.
 */
export type UserInput = {
  [field: string]: unknown;
  avatar?: UploadFile | null;
  password?: string;
  passwordConfirmation?: string;
  zipCode?: string;
  address?: string;
};

export type UpdateProfileData = { updateProfile: { userErrors: KeyMessage[] | null } | null };
export type UpdateProfileVariables = { input: UserInput };

/**
 * Selects neither a success flag nor the changed user. Success is read from userErrors being null
 * or empty, and new profile values have to come from another query or a cache write.
 */
export const UPDATE_PROFILE: TypedDocumentNode<UpdateProfileData, UpdateProfileVariables> = gql`
  mutation updateProfile($input: UserInput!) {
    updateProfile(input: $input) {
      userErrors {
        key
        message
      }
    }
  }
`;

/**
 * Partial lets one switch be sent alone: { id, pushClinicReminder: false } mentions no other flag.
 * The id stays required.
 */
export type NotificationOptionMutation = Partial<NotificationFlags> & {
  id: string;
  disabled?: boolean;
  emailFollowed?: boolean;
  pushFollowed?: boolean;
  /**
   * Elements are not checked by the compiler; the server's input type decides their shape, which
   * need not equal GamematchSetting.
   */
  gamematchSettings?: unknown[];
};

export type UpdateNotificationOptionsData = { notificationOption: { id: string } | null };
export type UpdateNotificationOptionsVariables = { input: NotificationOptionMutation };

/**
 * The response holds just the id, so it brings no new flag values into Apollo's cache. A screen
 * reading cached options needs a refetch or its own cache write.
 */
export const UPDATE_NOTIFICATION_OPTIONS: TypedDocumentNode<
  UpdateNotificationOptionsData,
  UpdateNotificationOptionsVariables
> = gql`
  mutation updateNotificationOptions($input: NotificationOptionMutation!) {
    notificationOption(input: $input) {
      id
    }
  }
`;

export type SetFeedbackData = { appFeedback: { success: boolean } | null };
export type SetFeedbackVariables = { message: string };

export const SET_FEEDBACK: TypedDocumentNode<SetFeedbackData, SetFeedbackVariables> = gql`
  mutation setAppFeedback($message: String!) {
    appFeedback(message: $message) {
      success
    }
  }
`;

export type AnswerRatingQuestionnaireInput = { [field: string]: unknown };

export type SetRatingResponseData = {
  answerRatingQuestionnaire: {
    success: boolean;
    user: {
      id: string;
      name: string;
      /**
       * Compare double with null rather than by truthiness, or a value of 0 would be taken as
       * missing.
       */
      ratings: { id: string; provider: string; double: number | null }[];
    } | null;
  } | null;
};
export type SetRatingResponseVariables = { input: AnswerRatingQuestionnaireInput[] };

/**
 * The variable is named input but feeds the answers argument, so callers pass { input: [...] }.
 * Returning the user's id with the ratings lets Apollo's default cache update the stored user
 * without a second query.
 */
export const SET_RATING_RESPONSE: TypedDocumentNode<SetRatingResponseData, SetRatingResponseVariables> = gql`
  mutation setRatingResponse($input: [AnswerRatingQuestionnaireInput!]!) {
    answerRatingQuestionnaire(answers: $input) {
      success
      user {
        id
        name
        ratings {
          id
          provider
          double
        }
      }
    }
  }
`;

export type DeleteAccountData = {
  /**
   * errors can be a list, one string or null. Narrow it with Array.isArray first, since a string
   * can also be iterated and would come out character by character.
   */
  deleteAccount: { success: boolean; errors: string[] | string | null } | null;
};

export const DELETE_ACCOUNT: TypedDocumentNode<DeleteAccountData, Record<string, never>> = gql`
  mutation {
    deleteAccount {
      success
      errors
    }
  }
`;

export type PaymentMembershipProfileData = {
  membershipPayPending: { success: boolean; errors: string | null } | null;
};
export type PaymentMembershipProfileVariables = {
  membershipId: string;
  payment: BookPaymentInput;
  /**
   * The GraphQL type [ID!]! forbids null but admits an empty list, so a call with no payment
   * selected passes type checking.
   */
  membershipPaymentIds: string[];
};

export const PAYMENT_MEMBERSHIP_PROFILE: TypedDocumentNode<
  PaymentMembershipProfileData,
  PaymentMembershipProfileVariables
> = gql`
  mutation ($membershipId: ID!, $payment: BookPaymentInput!, $membershipPaymentIds: [ID!]!) {
    membershipPayPending(
      membershipId: $membershipId
      membershipPaymentIds: $membershipPaymentIds
      payment: $payment
    ) {
      success
      errors
    }
  }
`;

export type AddUserMembershipData = {
  membershipAddUser: {
    /**
     * These errors carry a message without a key, unlike KeyMessage, so they cannot be matched to
     * a form field.
     */
    errors: { message: string }[] | null;
    membership: { id: string; renewalPaymentMethod: string | null; players: FragmentUser[] } | null;
    success: boolean;
  } | null;
};
export type AddUserMembershipVariables = { membershipId: string; userId: string };

export const ADD_USER_MEMBERSHIP: TypedDocumentNode<AddUserMembershipData, AddUserMembershipVariables> = gql`
  mutation addUserMembership($membershipId: ID!, $userId: ID!) {
    membershipAddUser(membershipId: $membershipId, userId: $userId) {
      errors {
        message
      }
      membership {
        id
        renewalPaymentMethod
        players {
          ...FragmentUser
        }
      }
      success
    }
  }
  ${FRAGMENT_USER}
`;

/**
 * Holds two independent names: this name, and file.name inside the picked file.
 */
export type AttachmentInput = { file: UploadFile; name: string };

export type UploadProofOfResidencyData = {
  uploadProofOfResidency: {
    attachments: { fileUrl: string; id: string; isImage: boolean; name: string }[] | null;
    errors: KeyMessage[] | null;
  } | null;
};
export type UploadProofOfResidencyVariables = { input: AttachmentInput };

/**
 * Sends the file without asking for verification; REQUEST_PROOF_OF_RESIDENCY_VERIFICATION is a
 * separate call that takes a facilityId and no file.
 */
export const UPLOAD_PROOF_OF_RESIDENCY: TypedDocumentNode<
  UploadProofOfResidencyData,
  UploadProofOfResidencyVariables
> = gql`
  mutation uploadFileResidency($input: AttachmentInput!) {
    uploadProofOfResidency(input: $input) {
      attachments {
        fileUrl
        id
        isImage
        name
      }
      errors {
        key
        message
      }
    }
  }
`;

export type RequestProofOfResidencyVerificationData = {
  requestProofOfResidencyVerification: { errors: KeyMessage[] | null; success: boolean } | null;
};
export type RequestProofOfResidencyVerificationVariables = { facilityId: string };

/**
 * The result contains no user, so a changed proofOfResidencyAprovalRequested becomes visible after
 * PROOF_OF_RESIDENCY is read again.
 */
export const REQUEST_PROOF_OF_RESIDENCY_VERIFICATION: TypedDocumentNode<
  RequestProofOfResidencyVerificationData,
  RequestProofOfResidencyVerificationVariables
> = gql`
  mutation requestProofOfResidencyVerification($facilityId: ID!) {
    requestProofOfResidencyVerification(facilityId: $facilityId) {
      errors {
        key
        message
      }
      success
    }
  }
`;
