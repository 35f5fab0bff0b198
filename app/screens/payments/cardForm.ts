import type { CardFormData } from '../../api/cards/types';
import type { KeysForPayment } from '../../api/documents/cards';

export type DocumentType = NonNullable<CardFormData['documentType']>;

export const DOCUMENT_TYPES: readonly { value: DocumentType; label: string }[] = [
  { value: 'RUC', label: 'Tax Id' },
  { value: 'PAS', label: 'Passport' },
  { value: 'CI', label: 'Identity Card' },
];

/** The form's values other than the card number and expiry, which live apart and are not validated. */
export type CardFormFields = {
  cvv: string;
  cardName: string;
  documentType: DocumentType;
  documentNumber: string;
  address: string;
  city: string;
  state: string;
  phone: string;
};

export function initialCardFormFields(facility: Pick<KeysForPayment, 'states'>): CardFormFields {
  return {
    cvv: '',
    cardName: '',
    documentType: 'RUC',
    documentNumber: '',
    address: '',
    city: '',
    state: facility.states?.[0]?.value ?? '',
    phone: '',
  };
}

/** Digits only; from the fourth digit on, "/" after the month (MM/YY, or MM/YYYY with six digits). */
export function formatExpiry(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length >= 4 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export function documentTypeLabel(value: string): string {
  return (DOCUMENT_TYPES.find((type) => type.value === value) ?? DOCUMENT_TYPES[0]!).label;
}
