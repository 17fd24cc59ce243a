// Thin client of the ERP's REST API: one login that yields a session token,
// and data GETs that carry it back. No state beyond the key and id; the
// caller keeps the token and retries nothing here.

import { checkConnectionUrl } from '../models/connection_url';
import { LoginResponse } from '../models/login_response';
import { isJsonObject } from '../models/json_object';
import {
  FetchHttpClient,
  isHttpTransportError,
  type HttpClient,
  type HttpResponse,
} from '../platform/http';
import { createAppHttpClient } from '../platform/native_http_transport';
import { bytesToBase64 } from '../utils/base64';
import { readApiSettings } from './api_settings';
import { decodeJson, readListReply, readReplyValue } from './data_reply';
import {
  AuthenticationException,
  KolvaneApiExceptions,
  NetworkException,
  SessionExpiredException,
  NotFoundException,
  UnknownApiExpection,
  UnusableReplyException,
  isKolvaneApiException,
} from './kolvane_api_exceptions';
import { kolvaneApiMessages as texts } from './kolvane_api_messages';
import { buildQuery, type QueryParameters } from './kolvane_api_query';

export type { QueryParameters } from './kolvane_api_query';

const LOGIN_PATH = '/v1/main/login';
/** A token goes back in a header of every request; servers refuse header blocks of about 8 KB and more. */
const MAX_TOKEN_CHARS = 8 * 1024;
const DATA_PATH = '/v1/adm/';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A Node socket error (ECONNRESET …) handed over as it is, not wrapped by the HTTP layer. */
function isSocketError(error: unknown): error is Error {
  return error instanceof Error && 'syscall' in error && typeof error.syscall === 'string';
}

function basicAuthorization(username: string, password: string): string {
  return `Basic ${bytesToBase64(new TextEncoder().encode(`${username}:${password}`))}`;
}

/** A reply over the size limit: the server answered, but nothing of it is kept. */
function tooLargeFailure(error: unknown): UnknownApiExpection | undefined {
  return isHttpTransportError(error) && error.kind === 'tooLarge'
    ? new UnknownApiExpection(texts.replyTooLarge(error.message), { cause: error })
    : undefined;
}

/** Connections saved before the URL rules may hold an address they refuse; nothing is sent there. */
function refuseUnsafeBaseUrl(baseUrl: string): void {
  const check = checkConnectionUrl(baseUrl);
  if (check.verdict === 'refused') throw new KolvaneApiExceptions(texts.urlRefused(check.error));
}

function classifyLoginFailure(error: unknown): KolvaneApiExceptions {
  const tooLarge = tooLargeFailure(error);
  if (tooLarge) return tooLarge;
  if (isHttpTransportError(error)) {
    const text = error.kind === 'timeout' ? texts.loginTimeout : texts.loginNetwork(error.message);
    return new NetworkException(text, { cause: error });
  }
  if (isSocketError(error))
    return new NetworkException(texts.loginSocket(error.message), { cause: error });
  if (isKolvaneApiException(error)) return error;
  return new UnknownApiExpection(texts.loginUnhandled(failureText(error)), { cause: error });
}

function readLoginReply(response: HttpResponse): LoginResponse {
  if (response.status === 200) {
    // The body first: a web page at the address (a proxy's, a portal's) is no API, token or not.
    let body: unknown;
    try {
      body = decodeJson(response.body);
    } catch (error) {
      throw new UnusableReplyException(texts.notTheApi, { cause: error });
    }
    if (!isJsonObject(body)) throw new UnusableReplyException(texts.notTheApi);
    const token = response.header('pragma');
    if (token === null || token === '') throw new AuthenticationException(texts.emptyToken);
    if (token.length > MAX_TOKEN_CHARS) {
      throw new UnusableReplyException(texts.tokenTooLong(`${MAX_TOKEN_CHARS / 1024} KB`));
    }
    return LoginResponse.fromJson(body, token);
  }
  if (response.status === 401 || response.status === 403) {
    throw new AuthenticationException(texts.loginRefused(response.status));
  }
  throw new UnknownApiExpection(texts.loginUnknownStatus(response.status));
}

export class KolvaneApi {
  readonly apiKey: string;
  readonly apiId: number;
  private readonly _http: HttpClient;

  constructor(apiKey: string, apiId: number, http: HttpClient = new FetchHttpClient()) {
    this.apiKey = apiKey;
    this.apiId = apiId;
    this._http = http;
  }

  async login(
    baseUrl: string,
    password: string,
    terminal: string,
    username: string,
  ): Promise<LoginResponse> {
    refuseUnsafeBaseUrl(baseUrl);
    try {
      const response = await this._http.send({
        method: 'POST',
        url: baseUrl + LOGIN_PATH,
        headers: [
          ['Content-Type', 'application/json; charset=utf-8'],
          ['Authorization', basicAuthorization(username, password)],
          ['x-api-key', this.apiKey],
          ['x-api-id', String(this.apiId)],
        ],
        body: new TextEncoder().encode(JSON.stringify({ terminal })),
      });
      return readLoginReply(response);
    } catch (error) {
      throw classifyLoginFailure(error);
    }
  }

  getInvoices(
    token: string,
    baseUrl: string,
    queryParameters?: QueryParameters,
  ): Promise<unknown[]> {
    return this._fetchList(token, baseUrl, 'invoices', queryParameters);
  }

  getInvoiceItems(
    token: string,
    baseUrl: string,
    queryParameters?: QueryParameters,
  ): Promise<unknown[]> {
    return this._fetchList(token, baseUrl, 'invoiceitems', queryParameters);
  }

  getPurchases(
    token: string,
    baseUrl: string,
    queryParameters?: QueryParameters,
  ): Promise<unknown[]> {
    return this._fetchList(token, baseUrl, 'purchases', queryParameters);
  }

  getPurchaseItems(
    token: string,
    baseUrl: string,
    queryParameters?: QueryParameters,
  ): Promise<unknown[]> {
    return this._fetchList(token, baseUrl, 'purchaseitems', queryParameters);
  }

  getInventoryOperations(token: string, baseUrl: string): Promise<unknown[]> {
    return this._fetchList(token, baseUrl, 'stocks');
  }

  getProducts(token: string, baseUrl: string): Promise<unknown[]> {
    return this._fetchList(token, baseUrl, 'products');
  }

  getAccountsReceivable(token: string, baseUrl: string): Promise<unknown[]> {
    return this._fetchList(token, baseUrl, 'accreceivables');
  }

  getAccountsPayable(token: string, baseUrl: string): Promise<unknown[]> {
    return this._fetchList(token, baseUrl, 'accpayables');
  }

  /** The configuration reply as the server sent it (object or array). */
  getConfiguration(token: string, baseUrl: string, configId: number): Promise<unknown> {
    return this._fetchData(token, baseUrl, `config/${String(configId)}`);
  }

  private async _fetchList(
    token: string,
    baseUrl: string,
    path: string,
    queryParameters?: QueryParameters,
  ): Promise<unknown[]> {
    return readListReply(await this.getDataBody(token, baseUrl, path, queryParameters), path);
  }

  private async _fetchData(
    token: string,
    baseUrl: string,
    path: string,
    queryParameters?: QueryParameters,
  ): Promise<unknown> {
    return readReplyValue(await this.getDataBody(token, baseUrl, path, queryParameters));
  }

  /**
   * The body of a successful reply under the data path, as received, so that
   * it can be read elsewhere; an error status raises the client's exception.
   */
  async getDataBody(
    token: string,
    baseUrl: string,
    path: string,
    queryParameters?: QueryParameters,
  ): Promise<Uint8Array> {
    refuseUnsafeBaseUrl(baseUrl);
    const query = buildQuery(queryParameters);
    try {
      const response = await this._http.send({
        method: 'GET',
        url: baseUrl + DATA_PATH + path + (query === '' ? '' : `?${query}`),
        headers: [
          ['Content-Type', 'application/json'],
          ['Pragma', token],
        ],
      });
      if (response.status >= 200 && response.status <= 299) return response.body;
      return this._raiseErrorReply(response);
    } catch (error) {
      if (isKolvaneApiException(error)) throw error;
      throw (
        tooLargeFailure(error) ??
        new KolvaneApiExceptions(texts.cannotConnect(failureText(error)), { cause: error })
      );
    }
  }

  private _raiseErrorReply(response: HttpResponse): never {
    const value = readReplyValue(response.body);
    const status = response.status;

    // An error reply of the wrong shape is no answer at all: the caller sees "cannot connect".
    if (!isJsonObject(value)) throw new Error(texts.errorBodyNotObject(status));
    const member = Object.hasOwn(value, 'message') ? value['message'] : undefined;
    if (member !== undefined && member !== null && typeof member !== 'string') {
      throw new Error(texts.errorMessageNotText(status));
    }
    const message = member ?? texts.unknownApiError;
    if (status === 401 || status === 403) throw new SessionExpiredException(message);
    if (status === 404) throw new NotFoundException(texts.dataStatus(status, message));
    throw new UnknownApiExpection(texts.dataStatus(status, message));
  }
}

/** A client with the build's API key and id, over the platform's HTTP stack unless given one. */
export function createKolvaneApi(http: HttpClient = createAppHttpClient()): KolvaneApi {
  const settings = readApiSettings();
  return new KolvaneApi(settings.apiKey, settings.apiId, http);
}
