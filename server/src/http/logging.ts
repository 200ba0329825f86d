import type { FastifyServerOptions } from 'fastify';

/** Query members that carry secrets: the certificate token. */
const SECRET_QUERY_KEYS = ['t', 'token'];

/** An uploaded file's link works for whoever has it, so its name is kept out of the logs. */
const MEDIA_NAME = /^\/media\/[^?]*/;

export function redactUrl(url: string): string {
  return redactQuery(url.replace(MEDIA_NAME, '/media/[redacted]'));
}

function redactQuery(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const key = decodeURIComponentSafe(pair.split('=')[0] ?? '');
      return SECRET_QUERY_KEYS.includes(key) ? `${key}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Where log lines go instead of standard output, e.g. in tests. */
export type LogStream = { write(line: string): void };

type RequestLike = { method: string; url: string; ip?: string; headers?: Record<string, unknown> };

/** Pino settings: request lines without secrets, and secret members hidden wherever they are logged. */
export function loggerOptions(level: string, stream?: LogStream): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream && { stream }),
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'headers.authorization',
        '*.password',
        '*.current_password',
        '*.token',
        '*.sessionToken',
        '*.certificate_verify_token',
        'password',
        'token',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req: (request: RequestLike) => ({
        method: request.method,
        url: redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
