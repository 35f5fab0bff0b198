import { isSecureGatewayAddress } from './gatewayAddress';

export type GatewayAnswer = {
  ok: boolean;
  status: number;
  body: unknown;
};

// One POST, answered with JSON. A failed request, an answer that is not JSON, or an address that would
// carry card data in the clear rejects.
export async function postToGateway(
  address: string,
  headers: Record<string, string>,
  body: string,
): Promise<GatewayAnswer> {
  if (!isSecureGatewayAddress(address)) throw new Error('The card gateway is not reached over https.');
  const response = await fetch(address, { method: 'POST', headers, body });
  const text = await response.text();
  return { ok: response.ok, status: response.status, body: JSON.parse(text) as unknown };
}

export function member(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

export function textMember(value: unknown, name: string): string | undefined {
  const found = member(value, name);
  return typeof found === 'string' ? found : undefined;
}
