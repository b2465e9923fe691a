import { http, TransportError, type HttpRequest } from '../../platform/http';
import { deviceInfo } from '../utils/device_info';
import { authorization, setAuthorization } from './authorization';
import { isJsonObject } from '../utils/json_object';

/** A decoded base API answer: "code", "msg", "data" and, for logins, "token". */
export type AnswerMap = Record<string, unknown>;
export type RequestBody = Record<string, unknown> | FormData;

const CONNECT_TIMEOUT_MS = 5000;
const RECEIVE_TIMEOUT_MS = 8000;

interface RequestOptions {
  headers: Record<string, string>;
  body?: string | FormData;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/**
 * Options built afresh for every call, so a call keeps the token it started with. The transport
 * writes "content-length" from the body (JSON as UTF-8, or the multipart form with its boundary).
 * @public
 */
export function buildRequestOptions(login: boolean, body?: RequestBody): RequestOptions {
  const headers: Record<string, string> = {};
  if (login) headers['Authorization'] = authorization;
  if (!(body instanceof FormData)) headers['content-type'] = 'application/json; charset=utf-8';
  headers['deviceInfo'] = deviceInfo ?? '';
  return {
    headers,
    body: body === undefined || body instanceof FormData ? body : JSON.stringify(body),
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
  };
}

const FAILURE_TEXTS: Record<TransportError['kind'], string> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '出现异常',
  cancel: '请求取消',
  other: '未知错误',
};

export function transportFailureText(failure: TransportError): string {
  return FAILURE_TEXTS[failure.kind];
}

/** POST; a transport failure answers {"code": 404, "msg": reason}. An answer that is not a JSON object fails the call. */
export async function postRequest(login: boolean, address: string, body: RequestBody): Promise<AnswerMap> {
  const request = toRequest('POST', address, buildRequestOptions(login, body));
  const path = pathOf(address);
  // Only method and path: headers and bodies carry the token, the device header and personal data.
  console.log(`请求 POST ${path}`);
  let text: string;
  try {
    const answer = await http().send(request);
    console.log(`响应 ${answer.status} POST ${path}`);
    text = answer.text;
  } catch (error) {
    if (!(error instanceof TransportError)) throw error;
    console.log(`请求失败 POST ${path}：${error.kind} ${error.message}`);
    return { code: 404, msg: transportFailureText(error) };
  }
  return applyTokenRule(login, decodeAnswer(text));
}

/** GET; a transport failure or an answer that is not a JSON object fails the call. */
export async function getRequest(login: boolean, address: string): Promise<AnswerMap> {
  const answer = await http().send(toRequest('GET', address, buildRequestOptions(login)));
  return applyTokenRule(login, decodeAnswer(answer.text));
}

/** Answer code "401" to a call made with the login: the token is no longer valid. */
function applyTokenRule(login: boolean, answer: AnswerMap): AnswerMap {
  if (login && codeText(answer) === '401') setAuthorization('');
  return answer;
}

export function codeText(answer: AnswerMap): string {
  return String(answer['code']);
}

function decodeAnswer(text: string): AnswerMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('the answer is not a JSON object');
  return value as AnswerMap;
}

function toRequest(method: HttpRequest['method'], url: string, options: RequestOptions): HttpRequest {
  return { method, url, ...options };
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return '(invalid address)';
  }
}
