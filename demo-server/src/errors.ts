import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** The error shape of the payroll API: every failed call of the demo server answers with it. */
export interface ApiError {
  message: string;
  code: string;
  errors: string[];
}

/** Answers `status` with the API's error shape. */
export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  code: string,
  errors: string[] = [],
): FastifyReply {
  const body: ApiError = { message, code, errors };
  return reply.code(status).send(body);
}

// Fastify's own refusals, in the words and codes of the API.
const FRAMEWORK_ERRORS: Record<string, { status: number; message: string; code: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: 'The body is not valid JSON.', code: 'invalid_json' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: 'The JSON body is empty.', code: 'invalid_json' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    status: 415,
    message: 'This content type is not accepted.',
    code: 'unsupported_media_type',
  },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    status: 400,
    message: 'The content length does not match the body.',
    code: 'invalid_request',
  },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'The body is too large.', code: 'payload_too_large' },
};

/** Every error Fastify raises (a body it cannot read, a thrown handler) leaves in the API's shape. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
    if (known) return sendError(reply, known.status, known.message, known.code);
    // A JSON body that does not parse comes as a SyntaxError with a 400 status.
    if (error.statusCode === 400 && error instanceof SyntaxError) {
      return sendError(reply, 400, 'The body is not valid JSON.', 'invalid_json');
    }
    if (error.validation) return sendError(reply, 400, error.message, 'invalid_request');
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return sendError(
      reply,
      status,
      status === 500 ? 'Internal server error' : error.message,
      status === 500 ? 'internal_error' : 'bad_request',
    );
  });
}
