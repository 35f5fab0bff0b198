import { RATING_PROVIDER, type RatingProvider } from '../../api/enums/reservation';
import { dayjs } from '../../config/dateLocale';
import { dialableNumber } from '../../ui/helpers/dialableNumber';

export type ContactActionId = 'phone' | 'phone-message' | 'cancel';

export type ContactAction = { id: ContactActionId; title: string; destructive?: boolean };

export type ContactablePlayer = { publicPhone?: boolean | null; phoneNumber?: string | null };

export const CONTACT_MENU_TITLE = 'Contact';

const CANCEL_ACTION: ContactAction = { id: 'cancel', title: 'Cancel', destructive: true };

const ADDRESS_PREFIX: Partial<Record<ContactActionId, string>> = {
  phone: 'tel://',
  'phone-message': 'sms://',
};

/** The contact menu's entries: call and message only for a public number, and always a way out. */
export function contactActions(player: ContactablePlayer | null | undefined): ContactAction[] {
  const hasNumber = player?.publicPhone === true && dialableNumber(player.phoneNumber) !== '';
  if (!hasNumber) return [CANCEL_ACTION];
  return [{ id: 'phone', title: 'Call' }, { id: 'phone-message', title: 'Message' }, CANCEL_ACTION];
}

/** The "tel" or "sms" address of a chosen entry; nothing for "Cancel" or a number that cannot be dialled. */
export function contactAddress(
  id: ContactActionId,
  phoneNumber: string | null | undefined,
): string | undefined {
  const prefix = ADDRESS_PREFIX[id];
  const number = dialableNumber(phoneNumber);
  if (!prefix || !number) return undefined;
  return `${prefix}${number}`;
}

const ZMR_PROVIDERS: readonly RatingProvider[] = [RATING_PROVIDER.ZMR_GLOBAL, RATING_PROVIDER.ZMR_PRIVATE];

/** The provider whose followed players are refreshed after a toggle: the facility's first non-ZMR one. */
export function refreshProvider(
  ratingProviders: readonly RatingProvider[] | null | undefined,
): RatingProvider {
  const rest = (ratingProviders ?? []).filter((provider) => !ZMR_PROVIDERS.includes(provider));
  return rest[0] ?? RATING_PROVIDER.DUPR;
}

/** "Joined March 2023" in the device's time zone; nothing for a missing or unreadable date. */
export function joinedLine(createdAt: string | null | undefined): string | undefined {
  if (!createdAt) return undefined;
  const created = dayjs(createdAt);
  if (!created.isValid()) return undefined;
  // A fixed English line, whatever the language of the texts.
  return `Joined ${created.format('MMMM YYYY')}`;
}
