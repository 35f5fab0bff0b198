/*
 * Pairs two shop-order queries with hand-written types for their answers and variables: one reads
 * a page of a user's orders at a facility, the other a single order. Each constant is annotated as
 * a TypedDocumentNode, so Apollo Client infers data and variables from the document it is given.
 * The compiler does not compare the query text with the types, so a change to a selection has to
 * be made in the type beside it as well.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

export type UserOrder = {
  id: string;
  total: number;
  notes: string | null;
  status: string;
  createdAt: string;
  payment: {
    id: string;
    tax: number;
    total: number;
    category: string | null;
    subTotal: number;
    paymentMethod: string | null;
    facility: { name: string } | null;
  } | null;
  /**
   * A line keeps its own quantity and price beside a nullable product, so both can be read when
   * the product is null.
   */
  productsDetails: {
    id: string;
    quantity: number;
    price: number;
    product: { id: string; name: string } | null;
  }[];
};

export type GetUserOrdersData = {
  userOrders: {
    orders: UserOrder[];
    pagination: { totalCount: number; currentPage: number; totalPages: number } | null;
  } | null;
};
export type GetUserOrdersVariables = { page?: number | null; facilityId: string };

/**
 * The page size is written into the text, so a caller chooses only the page.
 */
export const GET_USER_ORDERS: TypedDocumentNode<GetUserOrdersData, GetUserOrdersVariables> = gql`
  query getOrders($page: Int, $facilityId: ID!) {
    userOrders(page: $page, perPage: 20, facilityId: $facilityId) {
      orders {
        id
        total
        notes
        status
        createdAt
        payment {
          id
          tax
          total
          category
          subTotal
          paymentMethod
          facility {
            name
          }
        }
        productsDetails {
          id
          quantity
          price
          product {
            id
            name
          }
        }
      }
      pagination {
        totalCount
        currentPage
        totalPages
      }
    }
  }
`;

/**
 * The query selects no id for the order, its lines or its payment, so under Apollo's default cache
 * keys they are not merged with the records GET_USER_ORDERS stores.
 */
export type OrderDetailsData = {
  order: {
    total: number;
    notes: string | null;
    status: string;
    createdAt: string;
    productsDetails: {
      price: number;
      quantity: number;
      product: { id: string; name: string; image: string | null } | null;
    }[];
    payment: {
      tip: number | null;
      tax: number;
      total: number;
      subTotal: number;
      paymentMethod: string | null;
      technologyFee: number | null;
      facility: { name: string } | null;
    } | null;
  } | null;
};
/**
 * Both ids are numbers because the query declares Int!, and a GraphQL Int refuses text: the id
 * "42" from the order list has to be passed as 42.
 */
export type OrderDetailsVariables = { orderId: number; facilityId: number };

export const ORDER_DETAILS: TypedDocumentNode<OrderDetailsData, OrderDetailsVariables> = gql`
  query getOrderDetail($orderId: Int!, $facilityId: Int!) {
    order(id: $orderId, facilityId: $facilityId) {
      total
      notes
      status
      createdAt
      productsDetails {
        price
        quantity
        product {
          id
          name
          image
        }
      }
      payment {
        tip
        tax
        total
        subTotal
        paymentMethod
        technologyFee
        facility {
          name
        }
      }
    }
  }
`;
