import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import pino from 'pino';
import { ReadableLog, type RequestLine } from './readableLog.ts';

type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

// "key" alone is the geocoding service's API key.
const secretWords = /token|password|code|secret|authorization|^key$|api_?key/i;

/** A path segment that holds an e-mail (the recovery route takes one), raw or percent-encoded. */
function redactEmailSegments(path: string): string {
  return path
    .split('/')
    .map((segment) => (/@|%40/i.test(segment) ? '[redacted]' : segment))
    .join('/');
}

// A URL without any of these has nothing to redact: no secret word, no e-mail, no escape that could spell either.
const mayHoldSecrets = /token|password|code|secret|authorization|key|@|%/i;

/**
 * Query values whose names look secret, and path segments that hold an e-mail, are replaced, so that a URL never puts
 * a token, a code or a customer's address in a log.
 */
export function redactUrl(url: string): string {
  if (!mayHoldSecrets.test(url)) return url;
  const queryStart = url.indexOf('?');
  if (queryStart === -1) return redactEmailSegments(url);
  const parts = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const key = pair.split('=', 1)[0];
      const secret = secretWords.test(decodeURIComponentSafely(key)) || /@|%40/i.test(pair.slice(key.length));
      return secret ? `${key}=[redacted]` : pair;
    });
  return `${redactEmailSegments(url.slice(0, queryStart))}?${parts.join('&')}`;
}

function decodeURIComponentSafely(text: string) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Bodies and headers are never logged: the request line is written by `logRequests`, and the redaction paths are a
 * second guard for anything that would carry a session header or a credential into a log call.
 */
export function loggerOptions(stream?: NodeJS.WritableStream): LoggerOptions {
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers["refresh-token"]',
        'headers.authorization',
        'headers["refresh-token"]',
        'res.headers["new-access-token"]',
        'body',
        'req.body',
        '*.password',
        '*.newPassword',
        '*.verificationCode',
        '*.access_token',
        '*.refresh_token',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req: (request: { method: string; url: string }) => ({ method: request.method, url: redactUrl(request.url) }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
  };
}

/**
 * The JSON line that `logger.info(line, 'request completed')` writes, made without Pino's general walk over the
 * object and its redaction, which has nothing to find in these fields. The logger's bindings (process, host and
 * request id) are the text Pino keeps of them.
 */
export function jsonRequestLine(logger: FastifyBaseLogger, line: RequestLine, timeMs = Date.now()): string {
  const bindings = (logger as unknown as Record<symbol, string>)[pino.symbols.chindingsSym];
  return (
    `{"level":30,"time":${timeMs}${bindings},"method":${JSON.stringify(line.method)},` +
    `"url":${JSON.stringify(line.url)},"statusCode":${line.statusCode},"responseTimeMs":${line.responseTimeMs},` +
    '"msg":"request completed"}\n'
  );
}

/**
 * One line per answered request (method, URL without secrets, status and time), bar those that `leaveOut` names.
 * Each form of the log is written straight to its stream, the readable one and the JSON one alike.
 */
export function logRequests(
  app: FastifyInstance,
  log: NodeJS.WritableStream | false | undefined,
  leaveOut: (request: FastifyRequest, reply: FastifyReply) => boolean = () => false,
) {
  if (log === false) return;
  const readable = log instanceof ReadableLog ? log : undefined;
  app.addHook('onResponse', (request, reply, done) => {
    if (leaveOut(request, reply)) return done();
    const line = {
      method: request.method,
      url: redactUrl(request.url),
      statusCode: reply.statusCode,
      responseTimeMs: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (readable) readable.writeRequestLine(line);
    else if (log) log.write(jsonRequestLine(request.log, line));
    else request.log.info(line, 'request completed');
    done();
  });
}

/**
 * A log on a file descriptor (standard output by default) that a request never waits for: lines are queued and
 * written behind the answers, a few kilobytes at a time under load and at least every tenth of a second when quiet.
 * Closing the app writes out the queue (see `finishLogOnClose`); Pino also writes it out if the process exits
 * without a close.
 */
export function asyncLogOutput(fd = 1): NodeJS.WritableStream {
  const destination = pino.destination({ dest: fd, sync: false, minLength: 4096, periodicFlush: 100 });
  return destination as unknown as NodeJS.WritableStream;
}

const consoleStreams: unknown[] = [process.stdout, process.stderr];

/** Ends the log's stream when the app closes and waits until every line is written; the console's own stay open. */
export function finishLogOnClose(app: FastifyInstance, log: NodeJS.WritableStream) {
  if (consoleStreams.includes(log)) return;
  app.addHook('onClose', async () => {
    const finished = new Promise((resolve) => log.once('finish', resolve));
    log.end();
    await finished;
  });
}
