import {
  GET_BILLING_ADDRESS_LIST,
  type BillingAddress,
  type BillingAddressMutation,
} from '../../api/documents/payments';

/** Every change reloads the list; the list screen stays mounted under the add-or-edit screen. */
export const BILLING_LIST_REFETCH = [GET_BILLING_ADDRESS_LIST, 'getBillingAddressList'];

/** The form's text fields, in the order shown. */
export const BILLING_FIELDS = ['fullname', 'address', 'city', 'state', 'zip'] as const;

export type BillingField = (typeof BILLING_FIELDS)[number];

/** An address as the form holds it: texts never missing, `isDefault` kept apart. */
export type BillingFormValues = Record<BillingField, string> & { id: string; __typename?: string };

/** A new address. */
export const BLANK_ADDRESS: BillingAddress = {
  zip: '',
  fullname: '',
  address: '',
  city: '',
  state: '',
  isDefault: false,
  id: '',
};

export function billingFormValues(
  address: Partial<BillingAddress> & { __typename?: string },
): BillingFormValues {
  const values: BillingFormValues = {
    id: address.id ?? '',
    zip: '',
    fullname: '',
    address: '',
    city: '',
    state: '',
  };
  for (const field of BILLING_FIELDS) values[field] = address[field] ?? '';
  if (address.__typename) values.__typename = address.__typename;
  return values;
}

/** What the server stores, without the id or the type name. */
export function billingInput(
  values: Pick<BillingAddress, BillingField>,
  isDefault: boolean,
): BillingAddressMutation {
  return {
    zip: values.zip,
    fullname: values.fullname,
    address: values.address,
    city: values.city,
    state: values.state,
    isDefault,
  };
}

/** The server names addresses by integer ids. */
export function addressIdOf(id: string | number): number {
  return typeof id === 'number' ? id : Number.parseInt(id, 10);
}
