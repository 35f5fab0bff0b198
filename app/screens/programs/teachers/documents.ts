/*
 * Declares the GraphQL operations for teachers, lesson packages and their payment, each paired
 * with hand-written types for its result and variables. `TypedDocumentNode` carries those types
 * into Apollo, so a caller gets typed data without naming them again. TypeScript does not compare
 * the types with the query text, so a field has to be added or removed in both places. Many fields
 * are nullable, which leaves the fallbacks to the code that reads them.
 */
import type { TypedDocumentNode } from '@apollo/client';
import { gql } from '@apollo/client';

// The teacher documents of the core API.

export type FragmentTeacher = {
  id: string;
  name: string | null;
  title: string | null;
  avatar: string | null;
};

/**
 * Holds the basic teacher fields. A document that spreads it must also include this definition, or
 * the spread refers to an unknown fragment.
 */
export const FRAGMENT_TEACHER = gql`
  fragment FragmentTeacher on Teacher {
    id
    name
    title
    avatar
  }
`;

export type TeacherPackage = {
  id: string;
  name: string | null;
  price: number | null;
  lessonFee: number | null;
};

export type TeacherFacility = {
  id: string;
  name: string | null;
  moneySymbol: string | null;
  allowCouponsToPlayers: boolean | null;
  /**
   * Both the list and the two texts in an entry can be null, so readers have to handle each level.
   */
  paymentMethodsForPlayers: { name: string | null; value: string | null }[] | null;
  teacherPackages: TeacherPackage[] | null;
};

/**
 * Extends the fragment's type in the same way the query spreads the fragment, so the four basic
 * fields are declared once.
 */
export type TeacherDetail = FragmentTeacher & {
  phoneNumber: string | null;
  publicPhone: boolean | null;
  enableMessageAndCallOptions: boolean | null;
  customLessonRequestLink: string | null;
  allowCall: boolean | null;
  allowLessonRequest: boolean | null;
  allowMessage: boolean | null;
  bio: string | null;
  experience: string | null;
  rating: number | null;
  handedness: string | null;
  nameInitials: string | null;
  ageGroups: string[] | null;
  certifications: string[] | null;
  skillLevels: string[] | null;
  facilities: TeacherFacility[] | null;
};

export type GetTeacherDetailData = { teacher: TeacherDetail | null };
export type GetTeacherDetailVariables = { id: string };

/**
 * `$id` is used twice: to find the teacher, and again inside each facility to ask for that
 * teacher's packages there. The fragment is appended at the end so that the spread at the top can
 * be resolved.
 */
export const GET_TEACHER_DETAIL: TypedDocumentNode<GetTeacherDetailData, GetTeacherDetailVariables> = gql`
  query getTeacherDetails($id: ID!) {
    teacher(id: $id) {
      ...FragmentTeacher
      phoneNumber
      publicPhone
      enableMessageAndCallOptions
      customLessonRequestLink
      allowCall
      allowLessonRequest
      allowMessage
      bio
      experience
      rating
      handedness
      nameInitials
      ageGroups
      certifications
      skillLevels
      facilities {
        id
        name
        moneySymbol
        allowCouponsToPlayers
        paymentMethodsForPlayers {
          name
          value
        }
        teacherPackages(teacherId: $id) {
          id
          name
          price
          lessonFee
        }
      }
    }
  }
  ${FRAGMENT_TEACHER}
`;

export type TeacherListItem = {
  id: string;
  name: string | null;
  title: string | null;
  avatar: string | null;
  nameInitials: string | null;
};

/**
 * `facilities` is required here although it may be an empty array, while `search` can be left out.
 */
export type TeachersInput = { facilities: string[]; search?: string };
export type SearchTeachersData = { teachers: { payload: TeacherListItem[] | null } | null };
export type SearchTeachersVariables = { input: TeachersInput };

/**
 * The variable is called `input` but is passed to the argument `teachersFilterInput`. The query
 * text would accept a missing input; the TypeScript variables do not.
 */
export const SEARCH_TEACHER: TypedDocumentNode<SearchTeachersData, SearchTeachersVariables> = gql`
  query searchTeachers($input: TeachersInput) {
    teachers(teachersFilterInput: $input) {
      payload {
        id
        name
        title
        avatar
        nameInitials
      }
    }
  }
`;

/**
 * Apart from `teacherId` the fields are optional, since the wizard can skip the age. The names
 * match the keys of its answers, which lets them be spread straight in.
 */
export type RequestLessonInput = {
  who?: string;
  age?: string;
  skill?: string;
  schedule?: string;
  comments?: string;
  teacherId: string;
};
/**
 * Null is possible at both levels, so a caller has to test for `success === true` and not just for
 * a result.
 */
export type RequestLessonData = { requestLessonToPro: { success: boolean | null } | null };
export type RequestLessonVariables = { input: RequestLessonInput };

/**
 * Has no operation name, and the document test expects it that way.
 */
export const REQUEST_LESSON_TEACHER: TypedDocumentNode<RequestLessonData, RequestLessonVariables> = gql`
  mutation ($input: RequestLessonInput!) {
    requestLessonToPro(input: $input) {
      success
    }
  }
`;

/**
 * A bare amount means nothing without its `type`; the two have to be read together, and either may
 * be null.
 */
export type TechFeeConfiguration = { amount: number | null; type: string | null };
export type CheckoutTechFeeData = { checkoutTechFeeConfiguration: TechFeeConfiguration | null };
/**
 * `origin` is an enum in the query but a plain string here, so a wrong value is only noticed by
 * the server.
 */
export type CheckoutTechFeeVariables = { facilityId: string; origin: string };

export const CHECKOUT_TECH_FEE: TypedDocumentNode<CheckoutTechFeeData, CheckoutTechFeeVariables> = gql`
  query getCheckoutTechFee($facilityId: ID!, $origin: Origin!) {
    checkoutTechFeeConfiguration(facilityId: $facilityId, origin: $origin) {
      amount
      type
    }
  }
`;

/**
 * The package's own id is not among the fields; a caller already holds it as the `lessonId` it
 * asked with.
 */
export type UserPackage = {
  slug: string | null;
  remainingLessons: number | null;
  teacherPackage: { name: string | null; price: number | null } | null;
  /**
   * Can be null, in which case the detail screen shows the facility's name instead.
   */
  teacher: { id: string; name: string | null } | null;
  facility: { name: string | null; moneySymbol: string | null } | null;
  player: { id: string; name: string | null } | null;
  /**
   * `id` is what the detail screen passes on to open the payment, while `encodedId` is the text it
   * displays.
   */
  payment: { id: string; date: string | null; encodedId: string | null } | null;
  /**
   * The list itself can be null; the detail screen reads that as no lessons used. The hours are
   * printed as received, and only `date` is parsed.
   */
  usedOn:
    | {
        slug: string | null;
        date: string | null;
        formattedHourEnd: string | null;
        formattedHourStart: string | null;
      }[]
    | null;
};
export type GetLessonDetailsData = { userPackage: UserPackage | null };
export type GetLessonDetailsVariables = { lessonId: string };

/**
 * Passes `$lessonId` as the `id` argument of `userPackage`, so the value must be the id of the
 * bought package.
 */
export const GET_LESSON_DETAILS: TypedDocumentNode<GetLessonDetailsData, GetLessonDetailsVariables> = gql`
  query getLessonDetails($lessonId: ID!) {
    userPackage(id: $lessonId) {
      slug
      remainingLessons
      teacherPackage {
        name
        price
      }
      teacher {
        id
        name
      }
      facility {
        name
        moneySymbol
      }
      player {
        id
        name
      }
      payment {
        id
        date
        encodedId
      }
      usedOn {
        slug
        date
        formattedHourEnd
        formattedHourStart
      }
    }
  }
`;

// Defined with the others; no screen sends it.
export type TeacherPackagePaymentsData = {
  profile: {
    clubCredits: number | null;
    clubAccount: { id: string; slug: string | null } | null;
    cards:
      | {
          id: string;
          brand: string | null;
          nameOnCard: string | null;
          last4: string | null;
          expiry: string | null;
          gateway: string | null;
          default: boolean | null;
        }[]
      | null;
  } | null;
};

/**
 * `$id` is a facility id. It is given to the credits, the club account and the cards alike, so the
 * three describe the same facility.
 */
export const FACILITY_CHECKOUT_GET_PROFILE_PAYMENTS_DATA: TypedDocumentNode<
  TeacherPackagePaymentsData,
  { id: string }
> = gql`
  query getTeacherPackage($id: ID!) {
    profile {
      clubCredits(facilityId: $id)
      clubAccount(facilityId: $id) {
        id
        slug
      }
      cards(facilityId: $id) {
        id
        brand
        nameOnCard
        last4
        expiry
        gateway
        default
      }
    }
  }
`;

/**
 * Identifies what is bought by two ids, the teacher and one of the teacher's packages. No price is
 * sent along.
 */
export type BuyLessonPackageInput = {
  teacherId: string;
  teacherPackageId: string;
  payment: {
    /**
     * The literal type allows card payment only, so another method fails to compile until this
     * type is widened.
     */
    paymentMethod: 'CARD';
    cardDetails: { id: string; last4: string | null };
    promoCode?: string;
  };
};
export type BuyTeacherPackageData = {
  /**
   * `errors` and `userPackage` are separate and both nullable, so a response without a thrown
   * error can still report a failed purchase. The id is the new package's.
   */
  buyLessonPackage: { errors: string[] | null; userPackage: { id: string } | null } | null;
};
export type BuyTeacherPackageVariables = { input: BuyLessonPackageInput };

/**
 * Selects only the id of the bought package; further details take a separate query such as
 * `GET_LESSON_DETAILS`.
 */
export const BUY_TEACHER_PACKAGE: TypedDocumentNode<BuyTeacherPackageData, BuyTeacherPackageVariables> = gql`
  mutation buyTeacherPackage($input: BuyLessonPackageInput!) {
    buyLessonPackage(input: $input) {
      errors
      userPackage {
        id
      }
    }
  }
`;
