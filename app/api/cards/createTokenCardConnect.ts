import { ENVS } from '../../config/envs';
import { member, postToGateway, textMember } from './gatewayHttp';
import type { CardConnectToken } from './types';

// Catches nothing: a failed request or an answer that is not JSON rejects, and the add-card screen
// handles it.
export async function createTokenCardConnect(account: string): Promise<CardConnectToken> {
  const answer = await postToGateway(
    ENVS.API_CARD_CONNECT,
    { 'Content-Type': 'application/json' },
    JSON.stringify({ account }),
  );
  const token = textMember(answer.body, 'token');
  if (member(answer.body, 'errorcode') === 0 && token) return { valid: true, token };
  return { valid: false, token: '' };
}
