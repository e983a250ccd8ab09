import type { ApiClient } from '../../../core/network/ApiClient';
import { readDataObject, readShownText, SERVER_BODY_TEXT_MAX } from '../../../core/network/jsonReader';

const PATH = '/api/v1/home/gateway-introduction';

/** The published parts of the gateway introduction; a part is missing when the server left it blank. */
export interface GatewayIntroduction {
  readonly title?: string;
  readonly body?: string;
}

/** Reads the introduction; any failure or unexpected shape gives no parts, never an error. */
export async function fetchGatewayIntroduction(client: ApiClient, signal?: AbortSignal): Promise<GatewayIntroduction> {
  try {
    const response = await client.get(PATH, { signal });
    const data = readDataObject(response.data);
    if (data === undefined) return {};
    return { title: readShownText(data.title), body: readShownText(data.body_text, SERVER_BODY_TEXT_MAX) };
  } catch {
    return {};
  }
}
