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
 * Lines for a person at a terminal: the time, the level and the message on one line. Written
 * through standard output like everything the server prints itself, so that they keep their
 * order with it (the first manager's block comes after the start-up lines).
 */
export function terminalLogStream(destination: NodeJS.WritableStream = process.stdout): LogStream {
  return pretty({
    destination,
    sync: true,
    colorize: destination === process.stdout,
    translateTime: 'SYS:HH:MM:ss',
    ignore: ['pid', 'hostname', 'reqId', ...REQUEST_LINE_KEYS].join(','),
  });
}

/** Readable lines at a terminal, JSON lines otherwise, for whatever collects them. */
function standardOutput(): LogStream {
  return process.stdout.isTTY ? terminalLogStream() : process.stdout;
}

type RequestLike = { method: string; url: string; ip?: string; headers?: Record<string, unknown> };

/** Pino settings: request lines without secrets, and secret members hidden wherever they are logged. */
export function loggerOptions(
  level: string,
  stream: LogStream = standardOutput(),
): FastifyServerOptions['logger'] {
  return {
    level,
    stream,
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
