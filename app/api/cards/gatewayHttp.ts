export type GatewayAnswer = {
  ok: boolean;
  status: number;
  body: unknown;
};

// One POST, answered with JSON. A failed request or an answer that is not JSON rejects.
export async function postToGateway(
  address: string,
  headers: Record<string, string>,
  body: string,
): Promise<GatewayAnswer> {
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
