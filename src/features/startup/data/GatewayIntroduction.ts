import type { ApiClient } from '../../../core/network/ApiClient';
import { isJsonObject } from '../../../core/utils/jsonObject';

const PATH = '/api/v1/home/gateway-introduction';

/** The published parts of the gateway introduction; a part is missing when the server left it blank. */
export interface GatewayIntroduction {
  readonly title?: string;
  readonly body?: string;
}

function nonBlankTextForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text.trim() === '' ? undefined : text;
}

/** Reads the introduction; any failure or unexpected shape gives no parts, never an error. */
export async function fetchGatewayIntroduction(client: ApiClient, signal?: AbortSignal): Promise<GatewayIntroduction> {
  try {
    const response = await client.get(PATH, { signal });
    const data = isJsonObject(response.data) ? response.data.data : undefined;
    if (!isJsonObject(data)) return {};
    return { title: nonBlankTextForm(data.title), body: nonBlankTextForm(data.body_text) };
  } catch {
    return {};
  }
}
