/*
 * Registers a card in two steps: the details go to Stripe as a form-encoded request, and the id of
 * the payment method that comes back is recorded on the core API through recordCard. The
 * publishable key authenticates the first call. An error from Stripe ends the run with its own
 * message when it has one; other failures before recording give the general one.
 */
import { ENVS } from '../../config/envs';
import type { CreateCardData, CreateCardVariables } from '../documents/cards';
import { withoutWhiteSpace } from './cardDigits';
import { encode } from './encode';
import { formUrlEncode } from './formUrlEncode';
import { member, postToGateway, textMember } from './gatewayHttp';
import { FAILURE, recordCard } from './recordCard';
import type { CardFormData, CardMutation, CardRegistrationResult } from './types';
import { fullYear, splitExpiry } from './validDateCard';

export async function createStripeCard(
  form: CardFormData,
  stripePublicKey: string | null | undefined,
  facilityId: string,
  createCard: CardMutation<CreateCardData, CreateCardVariables>,
): Promise<CardRegistrationResult> {
  const expiry = splitExpiry(form.expDate);
  if (!expiry || !stripePublicKey) return FAILURE;
  try {
    // HTTP Basic with the publishable key as user name and an empty password.
    const authorization = `Basic ${encode(`${stripePublicKey}:`)}`;
    // The year is sent with four digits, so 12/25 goes out as month 12 and year 2025.
    const answer = await postToGateway(
      `${ENVS.API_STRIPE_URL}/payment_methods`,
      { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: authorization },
      formUrlEncode([
        ['type', 'card'],
        ['card[number]', withoutWhiteSpace(form.cardNumber)],
        ['card[exp_month]', expiry.month],
        ['card[exp_year]', fullYear(expiry.year)],
        ['card[cvc]', form.cvv],
      ]),
    );
    // Stripe explains a refusal in `error`, whatever the status.
    const error = member(answer.body, 'error');
    // This comes before the id is read, because a refusal can arrive with status 200 and the
    // status is not checked here.
    if (error !== undefined && error !== null) {
      const message = textMember(error, 'message');
      return message ? { valid: false, message } : FAILURE;
    }
    const paymentMethodId = textMember(answer.body, 'id');
    if (!paymentMethodId) return FAILURE;
    // Expiry and name are left empty and last4 is not sent; the token stands for the card. The
    // await keeps a rejection within this try block.
    return await recordCard(
      createCard,
      { expiry: '', token: paymentMethodId, nameOnCard: '', gateway: 'STRIPE', facilityId },
      facilityId,
    );
  } catch {
    return FAILURE;
  }
}
