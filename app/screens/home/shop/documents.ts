/*
 * Holds the shop's GraphQL operations, each paired with the types of its result and variables.
 * TypedDocumentNode carries those types to the caller, but nothing here derives them from the
 * query text, so a changed selection needs the same change in its type. The reads are scoped by a
 * facility or product id; the one mutation sends the cart and the payment together and answers
 * with the new order's id.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { Product } from '../../../api/documents/home';
import type { PaymentMethod } from '../../../api/enums/reservation';

/**
 * Both fields matter to the chips: the selection is toggled by id, but a chip is drawn selected by
 * name.
 */
export type ShopCategory = { id: string; name: string };

/** A product as the search selects it: its category with the id. */
export type SearchProduct = Omit<Product, 'category'> & { category: ShopCategory | null };

/**
 * Adds the category's facility to the product. The category and its facility can each be null, so
 * both need a check before the facility id is read.
 */
export type ProductDetail = Omit<Product, 'category'> & {
  category: (ShopCategory & { facility: { id: string } | null }) | null;
};

/**
 * Pages count from 1: with 3 pages in total, page 2 is followed by page 3, and page 3 by none.
 */
export type ProductsPagination = { totalCount: number; currentPage: number; totalPages: number };

export type GetProductDetailData = { product: ProductDetail | null };
export type GetProductDetailVariables = { productId: string };

export const GET_PRODUCT_DETAIL: TypedDocumentNode<GetProductDetailData, GetProductDetailVariables> = gql`
  query getProductDetail($productId: ID!) {
    product(id: $productId) {
      category {
        name
        id
        facility {
          id
        }
      }
      id
      name
      image(size: NORMAL)
      price
      description
      tax
      stockEnabled
      sku
      stock
      sellable
    }
  }
`;

/**
 * The outer products is the answer's record and the inner one its rows; either can be null.
 */
export type GetProductsData = {
  products: { products: SearchProduct[] | null; pagination: ProductsPagination | null } | null;
};
/**
 * Only the facility is required, matching the single ID! among the query's variables.
 */
export type GetProductsVariables = {
  search?: string | null;
  categoryId?: string | null;
  facilityId: string;
  page?: number | null;
};

// The page size is part of the document: every page holds 50 products.
export const GET_PRODUCTS: TypedDocumentNode<GetProductsData, GetProductsVariables> = gql`
  query getProducts($search: String, $categoryId: ID, $facilityId: ID!, $page: Int) {
    products(search: $search, categoryId: $categoryId, perPage: 50, facilityId: $facilityId, page: $page) {
      products {
        id
        tax
        sku
        name
        stock
        price
        sellable
        image(size: NORMAL)
        description
        stockEnabled
        category {
          id
          name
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
 * An entry without a value is never offered, and one without a name is shown under its value.
 */
export type PaymentMethodForPlayers = { name: string | null; value: string | null };

export type GetPaymentMethodsForPlayersData = {
  facility: { paymentMethodsForPlayers: PaymentMethodForPlayers[] | null } | null;
};
export type FacilityIdVariables = { facilityId: string };

export const GET_PAYMENT_METHODS_FOR_PLAYERS: TypedDocumentNode<
  GetPaymentMethodsForPlayersData,
  FacilityIdVariables
> = gql`
  query getPaymentMethodsForPlayer($facilityId: ID!) {
    facility(id: $facilityId) {
      paymentMethodsForPlayers {
        name
        value
      }
    }
  }
`;

/**
 * The type decides how the amount is read, as a percentage or a flat sum. A null amount means no
 * fee is charged.
 */
export type GetMerchandiseFeeData = {
  facility: { merchandiseFeeType: string | null; merchandiseFeeAmount: number | null } | null;
};

export const GET_MERCHANDISE_FEE: TypedDocumentNode<GetMerchandiseFeeData, FacilityIdVariables> = gql`
  query getMerchandiseFee($facilityId: ID!) {
    facility(id: $facilityId) {
      merchandiseFeeType
      merchandiseFeeAmount
    }
  }
`;

/** The order the purchase sends: one entry per cart line, in cart order. */
export type OrderInput = {
  products: { id: string; quantity: number }[];
  notes: string;
  facilityId: string;
};

export type ShopPaymentInput = {
  paymentMethod: PaymentMethod;
  /**
   * Without a card an empty object is sent, not null; Record<string, never> admits {} but no named
   * field.
   */
  cardDetails: { id: string; last4: string } | Record<string, never>;
  /**
   * 0 for an empty tip text, null for a text that does not read as a number.
   */
  tip: number | null;
};

/**
 * Errors are read before success, so an answer holding both counts as refused.
 */
export type BuyShopCartData = {
  buyMerchandise: { success: boolean | null; errors: string[] | null; order: { id: string } | null } | null;
};
export type BuyShopCartVariables = { order: OrderInput; payment: ShopPaymentInput };

/**
 * The $payment type is the schema's input name, so it need not match ShopPaymentInput, but the
 * fields must fit it.
 */
export const BUY_SHOP_CART: TypedDocumentNode<BuyShopCartData, BuyShopCartVariables> = gql`
  mutation buyShopCart($order: OrderInput!, $payment: BookPaymentInput!) {
    buyMerchandise(order: $order, payment: $payment) {
      success
      errors
      order {
        id
      }
    }
  }
`;
