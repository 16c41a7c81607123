import type { JsonMap, JsonValue } from '@/models/json';
import type { ResponseModels } from '@/models/response_models';
import { DioMethod, request, type RequestArgs } from '@/network/request';

export type ApiResult = JsonValue | null;

/**
 * Calls one endpoint and hands back the envelope's result (none after a code-500 answer).
 * `leadsOn`: the caller sends the next step of a chain from this answer (`RequestArgs.leadsOn`).
 */
export const post = async (path: string, data?: JsonMap | FormData, { leadsOn = false } = {}): Promise<ApiResult> =>
  (await request().request<JsonValue>(path, DioMethod.post, data === undefined ? { leadsOn } : { data, leadsOn }))
    .result;

/** Calls one endpoint and hands back the whole envelope, for callers that tell a refusal (code 500) apart. */
export const postEnvelope = (path: string, data: JsonMap): Promise<ResponseModels<JsonValue>> =>
  request().request<JsonValue>(path, DioMethod.post, { data });

export const get = async (path: string, params: JsonMap): Promise<ApiResult> =>
  (await request().request<JsonValue>(path, DioMethod.get, { params })).result;

export const postWith = async (
  path: string,
  data: JsonMap,
  options: NonNullable<RequestArgs['options']>,
  { followUp = false }: { followUp?: boolean } = {},
): Promise<ApiResult> => (await request().request<JsonValue>(path, DioMethod.post, { data, options, followUp })).result;

/**
 * Calls an endpoint that needs the answer of an earlier one (the next step of a chain): it is sent
 * at once, not behind the other requests waiting for a connection.
 */
export const postFollowUp = async (path: string, data: JsonMap): Promise<ApiResult> =>
  (await request().request<JsonValue>(path, DioMethod.post, { data, followUp: true })).result;
