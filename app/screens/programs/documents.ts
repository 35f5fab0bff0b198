/*
 * Pairs GraphQL operations for programs with the TypeScript shapes of their variables and answers.
 * A caller hands one of the exported documents to Apollo Client, and TypedDocumentNode lets the
 * compiler infer what to send and what comes back. The shapes are written by hand and nothing
 * compares them with the query text, so a field has to be added or removed in both places
 * together; otherwise a typed value reads as undefined at run time. Documents that spread a shared
 * fragment also interpolate its definition after the operation. Queries come first, then the
 * mutations with their inputs and answers.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { ProgramWeekDay } from '../../api/enums/core';
import type { MatchType } from '../../api/enums/match';
import type {
  ClinicLessonStatus,
  LessonPriceType,
  LessonUnit,
  ProgramLessonUserStatus,
} from '../../api/enums/program';
import type { PaymentMethod, RatingProvider } from '../../api/enums/reservation';
import { FRAGMENT_PROGRAM, FRAGMENT_USER } from '../../api/fragments';
import type { FragmentProgram, FragmentUser } from '../../api/fragments';

// The program screens' documents. The server's spellings stay as they are: `userUnasignedPackages`,
// `unasignedSessions`, the operation `programAdToWaitlist`, and `userId` as a whole number.

type Named = { id: string; name: string | null };

/**
 * Goes with the two paged lists, sessions by date and programs by date. The numbers are nullable,
 * so code that compares currentPage with totalPages has to settle what null means before it asks
 * for another page.
 */
export type ProgramPagination = {
  currentPage: number | null;
  limitValue: number | null;
  totalCount: number | null;
  totalPages: number | null;
};

/**
 * The common core of a priced plan, which other types widen by intersection. A field added here
 * must also be added to the selections of programPrice, individualLessonPrices and allPrices.
 */
export type ProgramPriceRecord = { id: string; name: string | null; price: number | null };

/**
 * The value has the same type that ProgramPaymentInput takes as paymentMethod, so the chosen
 * option can go into a booking unchanged.
 */
export type ProgramPaymentMethodOption = { name: string; value: PaymentMethod };

// 1. The program page's record, which `useProgram` holds.

export type ProgramDetail = FragmentProgram & {
  /**
   * From here on the fields come on top of those in FragmentProgram. The type is an intersection,
   * so a name declared in both places needs compatible types, or the property becomes impossible
   * to fill.
   */
  tax: number | null;
  maxAge: number | null;
  minAge: number | null;
  forChildren: boolean | null;
  enableWaitlist: boolean | null;
  userShowWaivers: boolean | null;
  instructionsText: string | null;
  /**
   * Reading a setting such as moneySymbol passes two null checks, one for the facility and one for
   * the field.
   */
  facility: {
    id: string;
    name: string | null;
    mainColor: string | null;
    moneySymbol: string | null;
    timeZoneIdentifier: string | null;
    allowCouponsToPlayers: boolean | null;
    clinicGuestPassEnabled: boolean | null;
  } | null;
  waivers: { id: string; name: string | null; content: string | null }[] | null;
  description: string | null;
  publicBooking: boolean | null;
  lessonsPriceType: LessonPriceType | null;
  minimumSessionsRequired: number | null;
  availablePaymentMethods: ProgramPaymentMethodOption[] | null;
  /** Unpaid items of this program: a count, or a flag where the server answers one. */
  userPendingPaymentPackages: number | boolean | null;
  /**
   * Ids alone are enough to count the packages or to see whether there are any. The reschedule
   * query reads the same field with its sessions, child and plan.
   */
  userUnasignedPackages: { id: string }[] | null;
  individualLessonPrices: ProgramPriceRecord[] | null;
  allPrices: (ProgramPriceRecord & { halfDayText: string | null })[] | null;
  viewRoster: boolean | null;
  teachers: { name: string | null; id: string }[] | null;
  /**
   * The hours arrive as formatted text beside the date. This selection has no start instant, so
   * time arithmetic needs startDatetime from the sessions query.
   */
  userNextLesson: {
    id: string;
    date: string | null;
    formattedHourEnd: string | null;
    formattedHourStart: string | null;
  } | null;
};

/**
 * A null program is an answer without a record. Callers must tell it apart from data that has not
 * arrived yet.
 */
export type GetProgramByIdData = { program: ProgramDetail | null };
export type GetProgramByIdVariables = { programId: string };

/**
 * The spread needs the fragment's definition in the same document, hence FRAGMENT_PROGRAM after
 * the operation's closing brace. Without it the spread would name an unknown fragment and the
 * query would fail validation.
 */
export const GET_PROGRAM_BY_ID: TypedDocumentNode<GetProgramByIdData, GetProgramByIdVariables> = gql`
  query getProgramById($programId: ID!) {
    program(id: $programId) {
      ...FragmentProgram
      tax
      maxAge
      minAge
      forChildren
      enableWaitlist
      userShowWaivers
      instructionsText
      facility {
        id
        name
        mainColor
        moneySymbol
        timeZoneIdentifier
        allowCouponsToPlayers
        clinicGuestPassEnabled
      }
      waivers {
        id
        name
        content
      }
      description
      publicBooking
      lessonsPriceType
      minimumSessionsRequired
      availablePaymentMethods {
        name
        value
      }
      userPendingPaymentPackages
      userUnasignedPackages {
        id
      }
      individualLessonPrices {
        id
        name
        price
      }
      allPrices {
        id
        name
        price
        halfDayText
      }
      viewRoster
      teachers {
        name
        id
      }
      userNextLesson {
        id
        date
        formattedHourEnd
        formattedHourStart
      }
    }
  }
  ${FRAGMENT_PROGRAM}
`;

// 2. The enrolled member's program page.

export type ProgramDetailById = {
  /**
   * This record is built without FragmentProgram, so it cannot stand in for ProgramDetail: a
   * component that reads the fragment's fields needs the other query.
   */
  id: string;
  name: string | null;
  fee: number | null;
  tax: number | null;
  lessonsPriceType: LessonPriceType | null;
  availablePaymentMethods: ProgramPaymentMethodOption[] | null;
  facility: {
    id: string;
    name: string | null;
    mainColor: string | null;
    moneySymbol: string | null;
    allowCouponsToPlayers: boolean | null;
    enablePdkAccessControl: boolean | null;
  } | null;
  maxRating: number | null;
  minRating: number | null;
  viewRoster: boolean | null;
  ratingToUse: MatchType | null;
  ratingProvider: RatingProvider | null;
  userPendingPaymentPackages: number | boolean | null;
  /**
   * The list sits inside a wrapper object and either may be null, so it is read as
   * userLessons?.lessons with a fallback.
   */
  userLessons: {
    lessons:
      | {
          id: string;
          date: string | null;
          userPaid: boolean | null;
          individualPriceToChargeTheUser: number | null;
        }[]
      | null;
  } | null;
  /**
   * The query behind this type asks with paid: false, so this is not the member's full package
   * history.
   */
  userPackages: {
    packages:
      | { id: string; date: string | null; paid: boolean | null; programPrice: ProgramPriceRecord | null }[]
      | null;
  } | null;
};

export type GetProgramDetailByIdData = { program: ProgramDetailById | null };
export type GetProgramDetailByIdVariables = { programId: string };

/**
 * The filters are literals in the text: userLessons asks with upcoming: false and a page size of
 * 300, userPackages with paid: false. Callers cannot change them through variables. A screen that
 * needs another choice uses getProgramLessonsByUser or getProgramUserPackages, which take those
 * two flags as variables.
 */
export const GET_PROGRAM_DETAIL_BY_ID: TypedDocumentNode<
  GetProgramDetailByIdData,
  GetProgramDetailByIdVariables
> = gql`
  query getProgramDetailById($programId: ID!) {
    program(id: $programId) {
      id
      name
      fee
      tax
      lessonsPriceType
      availablePaymentMethods {
        name
        value
      }
      facility {
        id
        name
        mainColor
        moneySymbol
        allowCouponsToPlayers
        enablePdkAccessControl
      }
      maxRating
      minRating
      viewRoster
      ratingToUse
      ratingProvider
      userPendingPaymentPackages
      userLessons(upcoming: false, perPage: 300) {
        lessons {
          id
          date
          userPaid
          individualPriceToChargeTheUser
        }
      }
      userPackages(paid: false) {
        packages {
          id
          date
          paid
          programPrice {
            id
            name
            price
          }
        }
      }
    }
  }
`;

// 3. A program's sessions, for the member or one child.

export type ProgramLesson = {
  /**
   * Both lists hold FragmentUser records, so the fields of a person change with the shared
   * fragment and not here.
   */
  roster: FragmentUser[] | null;
  teachers: FragmentUser[] | null;
  id: string;
  date: string | null;
  status: ClinicLessonStatus | null;
  schedule: string | null;
  hourStart: string | null;
  /**
   * The member's standing in the session, while status belongs to the session itself. The checkout
   * tests take a userStatus of BOOKED on the chosen sessions as the sign that a booking took
   * effect.
   */
  userStatus: ProgramLessonUserStatus | null;
  startDatetime: string | null;
  /**
   * A missing price is a normal case. In the checkout tests, sessions priced 20, 30 and null add
   * up to a subtotal of 50, so null counts as 0.
   */
  individualPrice: number | null;
  formattedHourEnd: string | null;
  formattedHourStart: string | null;
};

/**
 * Three levels can be null on the way to the list: program, lessons and programLessons. The
 * program's own id is not selected, so the caller keeps the programId it asked with.
 */
export type GetProgramLessonsData = {
  program: { lessons: { programLessons: ProgramLesson[] | null } | null } | null;
};
/**
 * The upcoming flag must be given, matching Boolean! in the query. The childId may be left out or
 * null, and then no child is named.
 */
export type GetProgramLessonsVariables = { programId: string; upcoming: boolean; childId?: string | null };

/**
 * FragmentUser is spread twice, for roster and teachers, but its definition is interpolated once,
 * because a GraphQL document may define a fragment name a single time.
 */
export const GET_PROGRAM_LESSONS: TypedDocumentNode<GetProgramLessonsData, GetProgramLessonsVariables> = gql`
  query getProgramLessons($programId: ID!, $upcoming: Boolean!, $childId: ID) {
    program(id: $programId) {
      lessons(upcoming: $upcoming, childId: $childId, perPage: 300) {
        programLessons {
          roster {
            ...FragmentUser
          }
          teachers {
            ...FragmentUser
          }
          id
          date
          status
          schedule
          hourStart
          userStatus
          startDatetime
          individualPrice
          formattedHourEnd
          formattedHourStart
        }
      }
    }
  }
  ${FRAGMENT_USER}
`;

// 4. The teacher's programs.

export type ManagedProgram = {
  id: string;
  name: string | null;
  category: Named | null;
  currentSessionDate: string | null;
  currentSessionDateTime: string | null;
  /**
   * Comes with the list, so roster actions can be decided per program without another request.
   * Null is possible, so compare with true where the right must be certain.
   */
  currentUserAllowedToManageRoster: boolean | null;
};

export type GetManageProgramsData = { teacherPrograms: { payload: ManagedProgram[] | null } | null };

/**
 * Despite the constant's name the query selects programs with their current session date and no
 * list of sessions. Record<string, never> makes passing a variable a compile error.
 */
export const GET_MANAGE_PROGRAM_LESSONS: TypedDocumentNode<
  GetManageProgramsData,
  Record<string, never>
> = gql`
  query getManagePrograms {
    teacherPrograms {
      payload {
        id
        name
        category {
          id
          name
        }
        currentSessionDate
        currentSessionDateTime
        currentUserAllowedToManageRoster
      }
    }
  }
`;

// 5. The member's own sessions of a program.

export type UserProgramLesson = {
  /**
   * One record or null in spite of the plural name, so it is read as children?.name and cannot be
   * mapped over.
   */
  children: Named | null;
  roster: FragmentUser[] | null;
  teachers: FragmentUser[] | null;
  id: string;
  date: string | null;
  status: ClinicLessonStatus | null;
  schedule: string | null;
  userStatus: ProgramLessonUserStatus | null;
  /**
   * This flag and reschedulable come ready from the server. No deadline is selected with them, so
   * the client cannot work them out again by itself.
   */
  cancellable: boolean | null;
  reschedulable: boolean | null;
  formattedHourEnd: string | null;
  formattedHourStart: string | null;
  /**
   * Rows name their own player and free pass, so one person's pass is found by the player's id and
   * not by position in the list.
   */
  attendance: { id: string; freePass: boolean | null; player: Named | null }[] | null;
  userPaymentDate: string | null;
  individualPriceToChargeTheUser: number | null;
  /**
   * The payment method lies behind three nullable steps: the package, its payment and
   * paymentMethod. The paid flag is a field of its own and does not depend on payment being
   * present in the type.
   */
  individualPricePackage: {
    id: string;
    date: string | null;
    paid: boolean | null;
    payment: { paymentMethod: PaymentMethod | null } | null;
  } | null;
};

/**
 * Unlike getProgramLessons, this answer carries the program's id and viewRoster, so the roster
 * setting arrives together with the sessions it applies to.
 */
export type GetProgramLessonsByUserData = {
  program: {
    id: string;
    viewRoster: boolean | null;
    userLessons: { lessons: UserProgramLesson[] | null } | null;
  } | null;
};
/**
 * Leaving upcoming out differs from sending false: with an omitted variable the argument is not
 * provided at all, and the server falls back on its own handling.
 */
export type GetProgramLessonsByUserVariables = { programId: string; upcoming?: boolean | null };

export const GET_PROGRAM_LESSONS_BY_USER: TypedDocumentNode<
  GetProgramLessonsByUserData,
  GetProgramLessonsByUserVariables
> = gql`
  query getProgramLessonsByUser($programId: ID!, $upcoming: Boolean) {
    program(id: $programId) {
      id
      viewRoster
      userLessons(upcoming: $upcoming, perPage: 300) {
        lessons {
          children {
            id
            name
          }
          roster {
            ...FragmentUser
          }
          teachers {
            ...FragmentUser
          }
          id
          date
          status
          schedule
          userStatus
          cancellable
          reschedulable
          formattedHourEnd
          formattedHourStart
          attendance {
            id
            freePass
            player {
              id
              name
            }
          }
          userPaymentDate
          individualPriceToChargeTheUser
          individualPricePackage {
            id
            date
            paid
            payment {
              paymentMethod
            }
          }
        }
      }
    }
  }
  ${FRAGMENT_USER}
`;

// 6. Program categories, one group per facility asked for.

export type ProgramCategory = { id: string; name: string | null };

/**
 * The answer is a list of groups and not a flat list of categories, so even a request for one
 * facility has to reach into a group. Match groups by facility id, allowing for a null facility.
 */
export type GetProgramCategoriesData = {
  programCategories: { categories: ProgramCategory[] | null; facility: Named | null }[] | null;
};
export type GetProgramCategoriesVariables = { facilitiesIds: string[] };

/**
 * The array is placed under the key facilities of an input object written in the query, so callers
 * pass the plain list as facilitiesIds and do not build the input themselves.
 */
export const GET_PROGRAM_CATEGORY: TypedDocumentNode<
  GetProgramCategoriesData,
  GetProgramCategoriesVariables
> = gql`
  query getProgramCategories($facilitiesIds: [ID!]!) {
    programCategories(input: { facilities: $facilitiesIds }) {
      categories {
        id
        name
      }
      facility {
        id
        name
      }
    }
  }
`;

// 7. The member's packages of a program.

export type ProgramUserPackage = {
  id: string;
  date: string | null;
  paid: boolean | null;
  payment: { id: string; paymentMethod: PaymentMethod | null } | null;
  programPrice: ProgramPriceRecord | null;
};

export type GetProgramUserPackagesData = {
  program: { userPackages: { packages: ProgramUserPackage[] | null } | null } | null;
};
/**
 * With true or false the caller picks one kind of package; leaving paid out sends no filter.
 */
export type GetProgramUserPackagesVariables = { programId: string; paid?: boolean | null };

/**
 * Reads the same field as getProgramDetailById, but lets the caller choose the filter and adds the
 * payment with its method.
 */
export const GET_PROGRAM_USER_PACKAGES: TypedDocumentNode<
  GetProgramUserPackagesData,
  GetProgramUserPackagesVariables
> = gql`
  query getProgramUserPackages($programId: ID!, $paid: Boolean) {
    program(id: $programId) {
      userPackages(paid: $paid) {
        packages {
          id
          date
          paid
          payment {
            id
            paymentMethod
          }
          programPrice {
            id
            name
            price
          }
        }
      }
    }
  }
`;

// 8. The sessions of one day (grid view).

export type ProgramCategoryTag = { id: string; name: string | null; color: string | null };

export type ClinicLessonByDate = {
  id: string;
  date: string | null;
  duration: number | null;
  capacity: number | null;
  availableSlots: number | null;
  formattedSchedule: string | null;
  /**
   * Sent beside capacity and availableSlots, so the client need not divide and need not guard
   * against a capacity of 0 or null.
   */
  availableSlotsPercent: number | null;
  program: {
    id: string;
    name: string | null;
    photo: { id: string; url: string | null } | null;
    category: ProgramCategoryTag | null;
    facility: Named | null;
    maxRating: number | null;
    minRating: number | null;
    ntrpVerified: boolean | null;
  } | null;
};

/**
 * The payload is one page of sessions. The pagination object may be null independently of it, so
 * sessions can be shown even when the page position is unknown.
 */
export type GetClinicLessonByDateData = {
  clinicLessonsByDate: { payload: ClinicLessonByDate[] | null; pagination: ProgramPagination | null } | null;
};
/**
 * Shared by the grid and the list. Only facilityId is required; the rest may be omitted or null,
 * as the query variables allow. A filter added here needs a variable and an argument in both query
 * texts.
 */
export type ProgramPageVariables = {
  perPage?: number | null;
  page?: number | null;
  facilityId: string;
  categories?: string[] | null;
  search?: string | null;
};
/**
 * The grid cannot be asked without a day. The date travels as a string for the server's
 * Iso8601Date scalar, so it has to be written year first, then month, then day.
 */
export type GetClinicLessonByDateVariables = ProgramPageVariables & { date: string };

/**
 * The type [ID!] lets the whole category list be null or empty, but not an entry inside it, so
 * drop unset ids before sending.
 */
export const GET_CLINIC_LESSON: TypedDocumentNode<GetClinicLessonByDateData, GetClinicLessonByDateVariables> =
  gql`
    query getClinicLessonByDate(
      $perPage: Int
      $page: Int
      $facilityId: ID!
      $date: Iso8601Date!
      $categories: [ID!]
      $search: String
    ) {
      clinicLessonsByDate(
        perPage: $perPage
        page: $page
        facilityId: $facilityId
        date: $date
        categories: $categories
        search: $search
      ) {
        payload {
          id
          date
          duration
          capacity
          availableSlots
          formattedSchedule
          availableSlotsPercent
          program {
            id
            name
            photo {
              id
              url
            }
            category {
              id
              name
              color
            }
            facility {
              id
              name
            }
            maxRating
            minRating
            ntrpVerified
          }
        }
        pagination {
          currentPage
          limitValue
          totalCount
          totalPages
        }
      }
    }
  `;

// 9. The program list (list view). Anonymous, and without `ratingProvider`: list cards carry no badge.

export type ProgramByDate = {
  id: string;
  name: string | null;
  minRating: number | null;
  maxRating: number | null;
  ntrpVerified: boolean | null;
  /**
   * This record describes a program and not one session, so it offers weekdays where
   * ClinicLessonByDate has a date, a schedule and free slots.
   */
  futureWeekDays: ProgramWeekDay[] | null;
  photo: { id: string; url: string | null } | null;
  category: ProgramCategoryTag | null;
};

export type GetProgramsByDateData = {
  programsByDate: { payload: ProgramByDate[] | null; pagination: ProgramPagination | null } | null;
};
/**
 * The date is optional here, matching the nullable Iso8601Date in the query, so the list can be
 * read without naming a day.
 */
export type GetProgramsByDateVariables = ProgramPageVariables & { date?: string | null };

/**
 * Without an operation name this query cannot be refetched in Apollo by a name string; pass the
 * document itself.
 */
export const GET_PROGRAMS_BY_DATE: TypedDocumentNode<GetProgramsByDateData, GetProgramsByDateVariables> = gql`
  query (
    $perPage: Int
    $page: Int
    $facilityId: ID!
    $date: Iso8601Date
    $categories: [ID!]
    $search: String
  ) {
    programsByDate(
      perPage: $perPage
      page: $page
      facilityId: $facilityId
      date: $date
      categories: $categories
      search: $search
    ) {
      payload {
        id
        name
        minRating
        maxRating
        ntrpVerified
        futureWeekDays
        photo {
          id
          url
        }
        category {
          id
          name
          color
        }
      }
      pagination {
        currentPage
        limitValue
        totalCount
        totalPages
      }
    }
  }
`;

// 10. The plans open to one person; the server takes that person's id as a whole number.

export type ProgramUserPrice = {
  id: string;
  name: string | null;
  price: number | null;
  lessons: number | null;
  /**
   * Tells what the number in lessons counts, so the two belong together when a plan is shown.
   */
  lessonUnit: LessonUnit | null;
  halfDayText: string | null;
  groupLessons: boolean | null;
};

export type GetUserPricesData = { program: { userPrices: ProgramUserPrice[] | null } | null };
/**
 * Ids are strings in the records above, so convert one before sending it: GraphQL's Int refuses
 * the text "42" as a variable and accepts the number 42. Int also ends at 32 bits.
 */
export type GetUserPricesVariables = { programId: string; userId: number };

export const GET_PROGRAM_USER_PRICES: TypedDocumentNode<GetUserPricesData, GetUserPricesVariables> = gql`
  query getUserPrices($programId: ID!, $userId: Int!) {
    program(id: $programId) {
      userPrices(userId: $userId) {
        id
        name
        price
        lessons
        lessonUnit
        halfDayText
        groupLessons
      }
    }
  }
`;

// 11. A teacher's program with its upcoming sessions, unpaged.

export type TeacherProgramSession = {
  /**
   * Enough for a row in a list. The roster and attendance of the session come from
   * getTeacherProgramLessonById, with this id passed as lessonId.
   */
  id: string;
  date: string | null;
  formattedHourStart: string | null;
  formattedHourEnd: string | null;
};

export type GetTeacherProgramDetailData = {
  program: {
    id: string;
    name: string | null;
    category: Named | null;
    currentSessionDateTime: string | null;
    lessons: { programLessons: TeacherProgramSession[] | null } | null;
  } | null;
};
/**
 * The variable is called id here and in the teacher's roster query, while the member queries call
 * it programId, so their variables objects are not interchangeable.
 */
export type GetTeacherProgramDetailVariables = { id: string };

// The argument list is the server's fixed text, kept as written.
// prettier-ignore
export const GET_TEACHER_PROGRAMS_DETAILS: TypedDocumentNode<
  GetTeacherProgramDetailData,
  GetTeacherProgramDetailVariables
> = gql`
  query getTeacherProgramDetail($id: ID!) {
    program(id: $id) {
      id
      name
      category {
        id
        name
      }
      currentSessionDateTime
      lessons(disablePagination: true,upcoming: true) {
        programLessons {
          id
          date
          formattedHourStart
          formattedHourEnd
        }
      }
    }
  }
`;

// 12. One session's roster for its teacher.

export type TeacherProgramLesson = {
  id: string;
  date: string | null;
  formattedHourStart: string | null;
  formattedHourEnd: string | null;
  /**
   * Typed in place because the query picks plain fields here and does not spread FragmentUser.
   * Attendance below has its own rows and its own way of naming the person.
   */
  roster:
    | {
        id: string;
        isGuest: boolean | null;
        nameInitials: string | null;
        phoneNumber: string | null;
        publicPhone: boolean | null;
        rating: number | null;
        name: string | null;
      }[]
    | null;
  waitlist: boolean | null;
  amountOfPlayersInSession: number | null;
  capacity: number | null;
  cancellable: boolean | null;
  endDatetime: string | null;
  inTimeToBook: boolean | null;
  schedule: string | null;
  status: ClinicLessonStatus | null;
  userPaid: boolean | null;
  userStatus: ProgramLessonUserStatus | null;
  /**
   * The id of a row is what updateClinicLessonAttendanceStatus takes as attendanceId; the ids of
   * the child and player inside it are different things. Child and player may each be null, so a
   * displayed name needs a fallback.
   */
  attendance:
    | {
        id: string;
        paymentStatus: string | null;
        child: { id: string; name: string | null; birthDate: string | null } | null;
        /**
         * The two phone fields are not taken from the fragment's type, so the query lists them
         * after the spread. Keep them there if the fragment changes.
         */
        player: (FragmentUser & { publicPhone: boolean | null; phoneNumber: string | null }) | null;
        waitlist: boolean | null;
        programPriceCategory: string | null;
        /**
         * Plain text on reading, while the mutation accepts the narrower
         * ClinicLessonAttendanceStatusValue. The compiler will not catch a misspelt status in a
         * comparison here.
         */
        attendanceStatus: string | null;
      }[]
    | null;
};

/**
 * The sessions are a list even when one lessonId was asked for. Find the session by id and allow
 * for an empty or null list.
 */
export type GetTeacherProgramLessonByIdData = {
  program: { id: string; lessons: { programLessons: TeacherProgramLesson[] | null } | null } | null;
};
export type GetTeacherProgramLessonByIdVariables = {
  id: string;
  lessonId?: string | null;
  search?: string | null;
};

/**
 * The search text is an argument of attendance alone. It changes neither the roster nor which
 * sessions come back, so the two lists can differ in length during a search. The lessonId selects
 * the session, and disablePagination is fixed in the text.
 */
export const GET_TEACHER_PROGRAM_LESSON_BY_ID: TypedDocumentNode<
  GetTeacherProgramLessonByIdData,
  GetTeacherProgramLessonByIdVariables
> = gql`
  query getTeacherProgramLessonById($id: ID!, $lessonId: ID, $search: String) {
    program(id: $id) {
      id
      lessons(lessonId: $lessonId, disablePagination: true) {
        programLessons {
          id
          date
          formattedHourStart
          formattedHourEnd
          roster {
            id
            isGuest
            nameInitials
            phoneNumber
            publicPhone
            rating
            name
          }
          waitlist
          amountOfPlayersInSession
          capacity
          cancellable
          endDatetime
          inTimeToBook
          schedule
          status
          userPaid
          userStatus
          attendance(search: $search) {
            id
            paymentStatus
            child {
              id
              name
              birthDate
            }
            player {
              ...FragmentUser
              publicPhone
              phoneNumber
            }
            waitlist
            programPriceCategory
            attendanceStatus
          }
        }
      }
    }
  }
  ${FRAGMENT_USER}
`;

// 13. What a member may reschedule: packages with sessions still to place, and sessions to move.

export type ProgramUnassignedPackage = {
  id: string;
  lessons: number | null;
  unasignedSessions: number | null;
  child: Named | null;
  /**
   * This lessons count belongs to the plan, while the one on the outer level belongs to the
   * package, so keep the two apart when showing what is left.
   */
  programPrice:
    | (ProgramPriceRecord & {
        lessons: number | null;
        lessonUnit: LessonUnit | null;
        groupLessons: boolean | null;
      })
    | null;
};

export type ProgramLessonToReschedule = {
  id: string;
  date: string | null;
  status: ClinicLessonStatus | null;
  schedule: string | null;
  userStatus: ProgramLessonUserStatus | null;
  reschedulable: boolean | null;
  formattedSchedule: string | null;
  packageCancelableIds: string[] | null;
  /**
   * User and child are separate and either may be null, so a label for the package has to cope
   * with one name, both or neither.
   */
  userPackagesToReschedule: { id: string; user: Named | null; child: Named | null }[] | null;
  /**
   * Names come in two nullable parts and not as FragmentUser, so joining them is left to the
   * caller.
   */
  teachers: { id: string; lastName: string | null; firstName: string | null }[] | null;
};

/**
 * The two lists are nullable independently, so an empty or null one says nothing about the other.
 */
export type GetProgramLessonToRescheduleData = {
  program: {
    id: string;
    userUnasignedPackages: ProgramUnassignedPackage[] | null;
    lessonsToReschedule: ProgramLessonToReschedule[] | null;
  } | null;
};
export type GetProgramLessonToRescheduleVariables = { programId: string };

/**
 * One request reads both lists, so refetching this document after a reschedule renews them
 * together.
 */
export const GET_PROGRAM_LESSON_TO_RESCHEDULE: TypedDocumentNode<
  GetProgramLessonToRescheduleData,
  GetProgramLessonToRescheduleVariables
> = gql`
  query getProgramLessonToReschedule($programId: ID!) {
    program(id: $programId) {
      id
      userUnasignedPackages {
        id
        lessons
        unasignedSessions
        child {
          id
          name
        }
        programPrice {
          id
          name
          price
          lessons
          lessonUnit
          groupLessons
        }
      }
      lessonsToReschedule {
        id
        date
        status
        schedule
        userStatus
        reschedulable
        formattedSchedule
        packageCancelableIds
        userPackagesToReschedule {
          id
          user {
            id
            name
          }
          child {
            id
            name
          }
        }
        teachers {
          id
          lastName
          firstName
        }
      }
    }
  }
`;

// Mutations: every refusal rides in the answer, as `error` (one text) or `errors` (a list).

export type ErrorAnswer = { error: string | null; success: boolean | null };
/**
 * A refusal arrives as ordinary data, so a mutation that resolves without throwing is no proof of
 * success. Look at the length of errors and not just its presence, since an empty list is truthy,
 * and treat a null answer as a case of its own.
 */
export type ErrorsAnswer = { errors: string[] | null; success: boolean | null };

/**
 * Enum variables travel as these exact texts, so the spelling has to match the server's.
 */
export type ClinicLessonAttendanceStatusValue = 'CHECKED' | 'NO_SHOW';
/**
 * Limits what may be sent. Statuses read from queries use the imported ClinicLessonStatus, which
 * is a separate type. CHECKED stands in both unions here, but each union goes with its own
 * mutation.
 */
export type ClinicLessonStatusValue = 'CHECKED' | 'RAINOUT' | 'CLOSED' | 'PENDING';

export type UpdateClinicLessonAttendanceStatusData = {
  updateClinicLessonAttendanceStatus: ErrorAnswer | null;
};
export type UpdateClinicLessonAttendanceStatusVariables = {
  attendanceId: string;
  status: ClinicLessonAttendanceStatusValue;
};

/**
 * The answer holds neither the attendance id nor the new status, so Apollo's cache does not change
 * by itself. The caller refetches or updates the cache.
 */
export const UPDATE_CLINIC_LESSON_ATTENDANCE_STATUS: TypedDocumentNode<
  UpdateClinicLessonAttendanceStatusData,
  UpdateClinicLessonAttendanceStatusVariables
> = gql`
  mutation ($attendanceId: ID!, $status: ClinicLessonAttendanceStatus!) {
    updateClinicLessonAttendanceStatus(attendanceId: $attendanceId, status: $status) {
      error
      success
    }
  }
`;

export type UpdateClinicLessonStatusData = { updateClinicLessonStatus: ErrorAnswer | null };
export type UpdateClinicLessonStatusVariables = { lessonId: string; status: ClinicLessonStatusValue };

/**
 * Works on a whole session by lessonId, where the mutation above works on one attendance row. Its
 * answer likewise leaves cached sessions as they were.
 */
export const UPDATE_CLINIC_LESSON_STATUS: TypedDocumentNode<
  UpdateClinicLessonStatusData,
  UpdateClinicLessonStatusVariables
> = gql`
  mutation ($lessonId: ID!, $status: ClinicLessonStatus!) {
    updateClinicLessonStatus(lessonId: $lessonId, status: $status) {
      error
      success
    }
  }
`;

/**
 * The childId key must be present even when it is null, so the caller states outright that no
 * child is meant.
 */
export type WaitlistProgramInput = { lessonId: string; childId: string | null };
export type ProgramAddToWaitlistData = { waitlistProgram: ErrorsAnswer | null };
export type ProgramAddToWaitlistVariables = { input: WaitlistProgramInput };

/**
 * The result is read from data.waitlistProgram, after the field; the operation's name plays no
 * part in the answer's shape.
 */
export const PROGRAM_ADD_TO_WAITLIST: TypedDocumentNode<
  ProgramAddToWaitlistData,
  ProgramAddToWaitlistVariables
> = gql`
  mutation programAdToWaitlist($input: WaitlistProgramInput!) {
    waitlistProgram(input: $input) {
      errors
      success
    }
  }
`;

export type ProgramCardDetails = { id: string; last4: string | null };

/**
 * The checkout tests fix the combinations: a total of 0 goes with a null method and no
 * cardDetails, CARD adds cardDetails, and ACCOUNT sends the method without them. The promoCode is
 * null for the empty coupon.
 */
export type ProgramPaymentInput = {
  paymentMethod: PaymentMethod | null;
  promoCode: string | null;
  cardDetails?: ProgramCardDetails;
};

/**
 * The two optional keys separate the two checkouts. In the tests a booking of single sessions
 * sends freePasses, a package booking sends priceId, and both send lessonIds and childId.
 */
export type BookProgramInput = {
  payment: ProgramPaymentInput;
  program: {
    notes: string;
    id: string;
    lessonIds: string[];
    childId: string | null;
    freePasses?: string[];
    priceId?: string;
  };
};
/**
 * The flag is called booked here, not success, so code written for ErrorsAnswer does not fit. The
 * tests count booked: true as done even when program is null.
 */
export type BookProgramData = {
  bookProgram: { errors: string[] | null; booked: boolean | null; program: { id: string } | null } | null;
};
export type BookProgramVariables = { input: BookProgramInput };

export const BOOK_PROGRAM: TypedDocumentNode<BookProgramData, BookProgramVariables> = gql`
  mutation bookProgram($input: BookProgramInput!) {
    bookProgram(input: $input) {
      errors
      booked
      program {
        id
      }
    }
  }
`;

/**
 * The package ids hang under one programId, so a single payment can cover several packages of the
 * same program but not packages of different ones.
 */
export type ProgramPayPendingInput = {
  packages: { programId: string; packagesIds: string[] };
  payment: ProgramPaymentInput;
};
export type ProgramPayPendingData = { programPayPending: ErrorsAnswer | null };
export type ProgramPayPendingVariables = { input: ProgramPayPendingInput };

export const PROGRAM_PAY_PENDING: TypedDocumentNode<ProgramPayPendingData, ProgramPayPendingVariables> = gql`
  mutation programPayPending($input: ProgramPayPendingInput!) {
    programPayPending(input: $input) {
      success
      errors
    }
  }
`;

/**
 * The lesson lists hold numbers, while session ids in the queries are strings, so a list built
 * from those ids turns "12" into 12 first. The other ids here stay text.
 */
export type RescheduleProgramInput = {
  id: string;
  packageId: string;
  newLessons: number[];
  deletedLessons: number[];
  childId: string | null;
};
export type RescheduleProgramData = { rescheduleProgram: ErrorsAnswer | null };
export type RescheduleProgramVariables = { input: RescheduleProgramInput };

/**
 * The answer brings back no sessions, so lists already read by getProgramLessonToReschedule stay
 * as cached until that query runs again.
 */
export const RESCHEDULE_PROGRAM: TypedDocumentNode<RescheduleProgramData, RescheduleProgramVariables> = gql`
  mutation rescheduleProgram($input: RescheduleProgramInput!) {
    rescheduleProgram(input: $input) {
      errors
      success
    }
  }
`;
