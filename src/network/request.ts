import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  create,
  type InternalAxiosRequestConfig,
} from 'axios';

import { CLIENT_VERSION, settings } from '@/config/settings';
import { isJsonMap, isNotEmpty } from '@/models/json';
import { ResponseModels } from '@/models/response_models';
import { AppData, type LoginMark } from '@/platform/app_data';
import { showToasty } from '@/platform/notices';

import { ConnectionGate, type Leave } from './connection_gate';
import { EndedLoginError } from './ended_login';
import { installRequestProbe } from './request_probe';
import { asTimeoutError, isDeviceConnectTimeout, RequestTimeoutError, RequestWatchdog } from './timeouts';

export enum DioMethod {
  get = 'DioMethod.get',
  post = 'DioMethod.post',
  put = 'DioMethod.put',
  delete = 'DioMethod.delete',
  patch = 'DioMethod.patch',
  head = 'DioMethod.head',
}

export const dioMethodValues: Record<DioMethod, string> = {
  [DioMethod.get]: 'get',
  [DioMethod.post]: 'post',
  [DioMethod.put]: 'put',
  [DioMethod.delete]: 'delete',
  [DioMethod.patch]: 'patch',
  [DioMethod.head]: 'head',
};

/** Per-call options; when given they carry the method themselves. */
export type RequestOptions = {
  method: string;
  headers?: Record<string, string>;
};

export type RequestArgs = {
  data?: unknown;
  params?: Record<string, unknown>;
  options?: RequestOptions;
  /** The next step of a chain of requests: it does not wait behind the other requests (connection_gate.ts). */
  followUp?: boolean;
  /** Its answer starts the next step of a chain: its place passes on once that step has been sent. */
  leadsOn?: boolean;
};

export const Toasts = {
  wave: '哎呀～网络开小差了',
  connect: '连接超时，请检查网络连接',
  receive: '服务器响应超时，请稍后重试',
  notFound: '请求的资源不存在',
} as const;

/** Marks an error whose toast has been shown, so that no second one follows. */
const reported = new WeakSet<object>();

/** Which toast a failed request shows. */
export const errorToastFor = (error: unknown): string => {
  if (error instanceof RequestTimeoutError) {
    return error.phase === 'connect' ? Toasts.connect : Toasts.receive;
  }
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
      return isDeviceConnectTimeout(error) ? Toasts.connect : Toasts.receive;
    }
    if (error.response?.status === 404) return Toasts.notFound;
  }
  return Toasts.connect;
};

/** The login each request was sent under, kept from the request stage to its answer. */
const sentUnder = new WeakMap<object, LoginMark>();

const loginOf = (config: unknown): LoginMark | undefined =>
  typeof config === 'object' && config !== null ? sentUnder.get(config) : undefined;

/**
 * The first step of the answer and error stages: an answer (or failure) of a request whose login
 * has ended since it was sent goes no further, with no toast, whatever it carries.
 */
const endedLogin = (config: InternalAxiosRequestConfig | undefined): EndedLoginError | null => {
  const mark = loginOf(config);
  return mark !== undefined && !AppData.isCurrentLogin(mark) ? new EndedLoginError(config?.url) : null;
};

/** The error stage: one toast, then the error goes on to the caller. */
const errorStage = (cause: unknown): Promise<never> => {
  if (cause instanceof EndedLoginError) return Promise.reject(cause);
  const ended = endedLogin(cause instanceof AxiosError ? cause.config : undefined);
  if (ended) return Promise.reject(ended);
  const error = asTimeoutError(cause);
  if (typeof error === 'object' && error !== null && !reported.has(error)) {
    reported.add(error);
    showToasty(errorToastFor(error));
  }
  return Promise.reject(error);
};

/** The request stage: token and the three client headers. */
const requestStage = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
  const headers = AxiosHeaders.from(config.headers);
  const login = AppData.currentLogin();
  sentUnder.set(config, login);
  headers.set('token', login.token);
  const client = headers.get('client');
  if (typeof client !== 'string' || client === '') headers.set('client', 'app');
  const channel = headers.get('channel');
  if (typeof channel !== 'string' || channel === '') headers.set('channel', 'zov');
  headers.set('clientVersion', CLIENT_VERSION);
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
    headers.delete('Content-Type'); // the platform writes the multipart boundary
  }
  config.headers = headers;
  return config;
};

/** The answer stage: a code-500 envelope shows its message and loses its result. */
const answerStage = (response: AxiosResponse): AxiosResponse => {
  const ended = endedLogin(response.config);
  if (ended) throw ended;
  const body: unknown = response.data;
  if (response.status === 200 && isNotEmpty(body)) {
    if (!isJsonMap(body)) {
      throw new AxiosError(
        'the answer is not a JSON object',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    }
    const envelope = ResponseModels.fromJson(body);
    if (envelope.code === 500) {
      showToasty(envelope.message);
      response.data = { ...body, result: null };
    }
  } else {
    showToasty(Toasts.wave);
  }
  return response;
};

/** The one client between the app and its service. */
export class Request {
  private static instance: Request | null = null;
  private readonly client: AxiosInstance;
  private readonly gate = new ConnectionGate();

  private constructor() {
    this.client = create({
      baseURL: settings.apiBaseUrl,
      // no total limit: each request's watchdog keeps the connect and receive limits
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true },
    });
    this.client.interceptors.request.use(requestStage, null, { synchronous: true });
    this.client.interceptors.response.use((response) => {
      try {
        return answerStage(response);
      } catch (error) {
        return errorStage(error);
      }
    }, errorStage);
  }

  /** How many requests hold a place or wait for one. */
  get load(): { inFlight: number; waiting: number } {
    return this.gate.load;
  }

  /** The process-wide instance, made on first use. */
  static _internal(): Request {
    Request.instance ??= new Request();
    return Request.instance;
  }

  async request<T = unknown>(
    path: string,
    method: DioMethod,
    { data, params, options, followUp = false, leadsOn = false }: RequestArgs = {},
  ): Promise<ResponseModels<T>> {
    // a wait for a place is the client's own, not the service's: the limits start after it. The
    // request is sent the moment it has a place: before this call returns when one is free, else
    // in the turn that gives one back (the request stage is synchronous).
    const send = (leave: Leave) => {
      const watchdog = new RequestWatchdog(data !== undefined && data !== null);
      let sent: Promise<AxiosResponse>;
      try {
        sent = this.client.request({
          url: path,
          method: options?.method ?? dioMethodValues[method],
          headers: options?.headers,
          data,
          params,
          ...watchdog.requestOptions,
        });
      } catch (error) {
        // ends as a failed answer would, giving its place back (it may run inside another's ending)
        sent = Promise.reject(error);
      }
      return { leave, watchdog, sent };
    };
    const now = this.gate.tryEnter(followUp);
    const { leave, watchdog, sent } = now
      ? send(now)
      : await new Promise<ReturnType<typeof send>>((resolve) => this.gate.whenFree((place) => resolve(send(place))));
    // this step is out: the places its chain's earlier answer held for it pass on
    if (followUp) this.gate.passHeld();
    try {
      const response = await sent;
      return ResponseModels.fromJson<T>(response.data);
    } finally {
      watchdog.stop();
      leave(leadsOn);
    }
  }
}

/** `Request()` — the singleton. */
export const request = (): Request => Request._internal();

installRequestProbe(async (path, data) => (await request().request(path, DioMethod.post, { data })).result);
