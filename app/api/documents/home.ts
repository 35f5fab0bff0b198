/*
 * Supplies the content shown for one facility: layout sections, banners, teachers, posts,
 * announcements, programs, waivers and products, and also the check-in call. Most queries take
 * only a facility id and read a single branch below `facility`, so each part can load, fail or be
 * empty independently. A null facility and a null list are both possible in those answers and need
 * handling separately from an empty list. The waiver and check-in queries go through `profile`
 * instead, because their answers concern the signed-in user.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { FacilityBannerCategory } from '../enums/core';
import { FRAGMENT_PROGRAM } from '../fragments';
import type { FragmentProgram, FragmentWaiver } from '../fragments';
import type { FacilityTeacher } from './facilities';

// The home screen's content of one facility.

export type FacilityVariables = { facilityId: string };

export type HomeLayoutSection = { id: string; name: string; mobile: boolean | null };

export type GetHomeLayoutData = { facility: { homeLayout: HomeLayoutSection[] | null } | null };
export type GetHomeLayoutVariables = FacilityVariables;

export const GET_HOME_LAYOUT: TypedDocumentNode<GetHomeLayoutData, GetHomeLayoutVariables> = gql`
  query getHomeLayout($facilityId: ID!) {
    facility(id: $facilityId) {
      homeLayout {
        id
        name
        mobile
      }
    }
  }
`;

/**
 * The odd spelling of `linkeableId` and `linkeableType` is that of the query fields; correcting it
 * in the type alone would make both read as undefined.
 */
export type Banner = {
  id: string;
  url: string | null;
  title: string | null;
  image: string | null;
  category: FacilityBannerCategory | null;
  linkeableId: string | null;
  linkeableType: string | null;
};

/**
 * Social categories and banners arrive in one request, yet each can be null without the other.
 */
export type GetBannersByFacilityData = {
  facility: { socialCategories: string[] | null; bannerAdsV2: Banner[] | null } | null;
};
export type GetBannersByFacilityVariables = FacilityVariables;

export const GET_BANNERS_BY_FACILITY: TypedDocumentNode<
  GetBannersByFacilityData,
  GetBannersByFacilityVariables
> = gql`
  query getBannersByFacility($facilityId: ID!) {
    facility(id: $facilityId) {
      socialCategories
      bannerAdsV2 {
        id
        url
        title
        image
        category
        linkeableId
        linkeableType
      }
    }
  }
`;

/**
 * Reuses the teacher shape of the facility detail, so this selection has to keep the same five
 * fields.
 */
export type GetTeachersData = { facility: { teachers: FacilityTeacher[] | null } | null };
export type GetTeachersVariables = FacilityVariables;

export const GET_TEACHERS: TypedDocumentNode<GetTeachersData, GetTeachersVariables> = gql`
  query getTeachers($facilityId: ID!) {
    facility(id: $facilityId) {
      teachers {
        id
        name
        avatar
        title
        nameInitials
      }
    }
  }
`;

export type Post = { id: string; title: string | null; content: string | null };

export type GetPostsData = { facility: { posts: Post[] | null } | null };
export type GetPostsVariables = FacilityVariables;

/**
 * The post type is fixed in the text, so a caller cannot ask for another kind; a test holds this
 * in place.
 */
export const GET_POSTS: TypedDocumentNode<GetPostsData, GetPostsVariables> = gql`
  query getPosts($facilityId: ID!) {
    facility(id: $facilityId) {
      posts(postType: PAGE) {
        id
        title
        content
      }
    }
  }
`;

/**
 * Has no id, so a list of attachments has to be keyed by something else, such as the url.
 */
export type Attachment = { url: string; name: string | null };

export type Announcement = {
  id: string;
  title: string | null;
  content: string | null;
  excerpt: string | null;
  createdAt: string | null;
  facility: { name: string } | null;
  attachments: Attachment[] | null;
};

/**
 * The facility's name appears both here and inside each announcement.
 */
export type GetAnnouncementsData = {
  facility: { name: string; announcements: Announcement[] | null } | null;
};
export type GetAnnouncementsVariables = FacilityVariables;

export const GET_ANNOUNCEMENTS: TypedDocumentNode<GetAnnouncementsData, GetAnnouncementsVariables> = gql`
  query getAnnouncements($facilityId: ID!) {
    facility(id: $facilityId) {
      name
      announcements {
        id
        title
        content
        excerpt
        createdAt
        facility {
          name
        }
        attachments {
          url
          name
        }
      }
    }
  }
`;

/**
 * Swaps the list's facility, which has only a name, for one that also has an id; the other fields
 * stay tied to Announcement.
 */
export type GetAnnouncementsDetailData = {
  announcement: (Omit<Announcement, 'facility'> & { facility: { id: string; name: string } | null }) | null;
};
/**
 * Takes the announcement's own id, not a facility id, which is why FacilityVariables is not
 * reused.
 */
export type GetAnnouncementsDetailVariables = { id: string };

export const GET_ANNOUNCEMENTS_DETAIL: TypedDocumentNode<
  GetAnnouncementsDetailData,
  GetAnnouncementsDetailVariables
> = gql`
  query getAnnouncementsDetail($id: ID!) {
    announcement(id: $id) {
      id
      title
      content
      excerpt
      createdAt
      facility {
        id
        name
      }
      attachments {
        url
        name
      }
    }
  }
`;

export type GetProgramsData = { facility: { programs: FragmentProgram[] | null } | null };
export type GetProgramsVariables = FacilityVariables;

/**
 * The limit is fixed and there is no offset: a facility with 35 programs yields at most 20 here,
 * with no way to ask for the rest.
 */
export const GET_PROGRAMS: TypedDocumentNode<GetProgramsData, GetProgramsVariables> = gql`
  query getPrograms($facilityId: ID!) {
    facility(id: $facilityId) {
      programs(limit: 20) {
        ...FragmentProgram
      }
    }
  }
  ${FRAGMENT_PROGRAM}
`;

/**
 * `showWaivers` is separate from the list, so a filled list does not by itself mean that the
 * waivers are to be shown.
 */
export type WaiverOnFacilityData = {
  profile: {
    waiversStatusOnFacility: { showWaivers: boolean | null; waivers: FragmentWaiver[] | null } | null;
  } | null;
};
/** The facility id goes as a number. */
export type WaiverOnFacilityVariables = { facilityId: number };

/**
 * GraphQL accepts an integer for an ID, but the cache key keeps the type: 12 and "12" would be
 * stored as two different answers.
 */
export const WAIVER_ON_FACILITY: TypedDocumentNode<WaiverOnFacilityData, WaiverOnFacilityVariables> = gql`
  query getWaiverOnFacility($facilityId: ID!) {
    profile {
      waiversStatusOnFacility(facilityId: $facilityId) {
        showWaivers
        waivers {
          content
          id
          name
        }
      }
    }
  }
`;

/**
 * Price, tax and stock can be null, which is not the same as 0. `stockEnabled` is a separate flag,
 * so read it together with `stock`.
 */
export type Product = {
  id: string;
  sku: string | null;
  tax: number | null;
  name: string;
  price: number | null;
  stock: number | null;
  sellable: boolean | null;
  description: string | null;
  stockEnabled: boolean | null;
  image: string | null;
  category: { name: string } | null;
};

/**
 * Products come grouped. The group's category has an id, while the category inside a product has
 * only a name, so take the id from the group.
 */
export type GetProductsByCategoryData = {
  productsByCategory: { category: { name: string; id: string } | null; products: Product[] | null }[] | null;
};
/**
 * Only the facility is required; the other three narrow the answer and may be omitted.
 */
export type GetProductsByCategoryVariables = {
  limit?: number | null;
  facilityId: string;
  search?: string | null;
  categoryIds?: string[] | null;
};

/**
 * Being anonymous, it cannot be refetched by a name string; pass the document itself.
 */
export const GET_PRODUCTS_BY_CATEGORY: TypedDocumentNode<
  GetProductsByCategoryData,
  GetProductsByCategoryVariables
> = gql`
  query ($limit: Int, $facilityId: ID!, $search: String, $categoryIds: [ID!]) {
    productsByCategory(limit: $limit, facilityId: $facilityId, search: $search, categoryIds: $categoryIds) {
      category {
        name
        id
      }
      products {
        id
        sku
        tax
        name
        price
        stock
        sellable
        description
        stockEnabled
        image(size: NORMAL)
        category {
          name
        }
      }
    }
  }
`;

/**
 * The result has three values, so test for true: a null means that no outcome was reported.
 */
export type CheckInData = { profile: { checkIn: boolean | null } | null };
/** The facility id goes as a number. */
export type CheckInVariables = { facilityId: number };

// Asking checks the user in: send it with fetchPolicy "no-cache", never answer it from the cache.
export const CHECK_IN: TypedDocumentNode<CheckInData, CheckInVariables> = gql`
  query ($facilityId: ID!) {
    profile {
      checkIn(facilityId: $facilityId)
    }
  }
`;
