import type { FastifyServerOptions } from 'fastify';
import pretty from 'pino-pretty';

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

/** The members of a request's line, which its readable form already says in words. */
export const REQUEST_LINE_KEYS = ['method', 'route', 'status', 'ms', 'account'] as const;

/**
 * Lines for a person at a terminal: the time, the level and the message on one line, written
 * at once, so that what the server prints itself (the first manager's block) comes after them.
 * JSON lines otherwise, for whatever collects them.
 */
export function terminalLogStream(destination: NodeJS.WritableStream | number = 1): LogStream {
  return pretty({
    destination,
    sync: true,
    colorize: destination === 1,
    translateTime: 'SYS:HH:MM:ss',
    ignore: ['pid', 'hostname', 'reqId', ...REQUEST_LINE_KEYS].join(','),
  });
}

type RequestLike = { method: string; url: string; ip?: string; headers?: Record<string, unknown> };

/** Pino settings: request lines without secrets, and secret members hidden wherever they are logged. */
export function loggerOptions(
  level: string,
  stream: LogStream | undefined = process.stdout.isTTY ? terminalLogStream() : undefined,
): FastifyServerOptions['logger'] {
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
