/*
 * Turns whatever a request throws into a refusal envelope with an HTTP status. Code elsewhere
 * throws an HttpError, often through the small factories; handleError passes that or a framework
 * error to describe, logs it at a level that fits the status, and sends the result.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { refusal } from './envelope';

/** A failure with an HTTP status and a message for the trainee. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code?: string) => new HttpError(400, message, code);
export const forbidden = (message: string, code?: string) => new HttpError(403, message, code);
export const notFound = (message: string, code?: string) => new HttpError(404, message, code);

/**
 * Keyed by the framework's error code. A code without an entry falls through to the status rules
 * in describe.
 */
const MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, '不支持的请求格式'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, '请求内容过大'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, '请求内容为空'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, '请求长度不正确'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, '请求内容不是有效的 JSON'],
  FST_ERR_BAD_URL: [400, '请求地址不正确'],
  FST_ERR_ASYNC_CONSTRAINT: [400, '请求地址不正确'],
  FST_REQ_FILE_TOO_LARGE: [413, '文件过大'],
  FST_PARTS_LIMIT: [400, '表单内容过多'],
  FST_FILES_LIMIT: [400, '一次只能上传一个文件'],
  FST_FIELDS_LIMIT: [400, '表单字段过多'],
  FST_PROTO_VIOLATION: [400, '请求内容不正确'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, '请以表单方式上传文件'],
};

/**
 * The order matters: an HttpError keeps its own status, text and code, and the later branches
 * replace the error's text with a fixed one.
 */
function describe(error: FastifyError): [number, string, string | undefined] {
  if (error instanceof HttpError) return [error.statusCode, error.message, error.code];
  if (error.validation) return [400, '请求参数不正确', 'BAD_REQUEST'];
  const known = error.code ? MESSAGES[error.code] : undefined;
  if (known) return [known[0], known[1], 'BAD_REQUEST'];
  if (error instanceof SyntaxError) return [400, '请求内容不是有效的 JSON', 'BAD_REQUEST'];
  // An error without a status counts as 500. A 409 that is no HttpError stays 409 with the general
  // text.
  const status = error.statusCode ?? 500;
  if (status === 403) return [403, '无权访问该资源', 'FORBIDDEN'];
  if (status === 404) return [404, '资源不存在', 'NOT_FOUND'];
  if (status >= 400 && status < 500) return [status, '请求无效', 'BAD_REQUEST'];
  // Also reached by a foreign 503 or a status below 400: both leave as 500, without the original
  // message.
  return [500, '服务器繁忙，请稍后再试', 'SERVER_ERROR'];
}

/** Every failure leaves as an envelope with a readable message; stacks stay in the log. */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const [status, message, code] = describe(error);
  // A busy answer is the server working as meant: a warning, and no stack.
  if (error instanceof HttpError && (status === 429 || status === 503)) request.log.warn({ status, code }, message);
  else if (status >= 500) request.log.error({ err: error }, 'request failed');
  else request.log.info({ status, code: error.code }, 'request refused');
  // When code is undefined, refusal leaves the field out of the envelope.
  return reply.status(status).send(refusal(message, code));
}
