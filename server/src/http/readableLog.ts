import { Writable } from 'node:stream';

const levelNames: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

// Fields that every line carries or that the line's own words already show.
const shownFields = new Set(['level', 'time', 'pid', 'hostname', 'reqId', 'msg', 'err']);
const requestFields = ['method', 'url', 'statusCode', 'responseTimeMs'];
const requestLineFields = new Set([...shownFields, ...requestFields]);

interface Entry {
  level?: number;
  time?: number;
  msg?: string;
  err?: { stack?: string };
  [field: string]: unknown;
}

// Many lines fall in the same second: its local time is worked out once.
let shownSecond = Number.NaN;
let shownTime = '';

function timeOfDay(ms: number | undefined) {
  const second = Math.floor((ms ?? Date.now()) / 1000);
  if (second !== shownSecond) {
    shownSecond = second;
    shownTime = new Date(second * 1000).toTimeString().slice(0, 8);
  }
  return shownTime;
}

function isRequestLine(entry: Entry) {
  return requestFields.every((field) => field in entry);
}

/** What the log says of one answered request. */
export interface RequestLine {
  method: string;
  url: string;
  statusCode: number;
  responseTimeMs: number;
}

const requestWords = (line: RequestLine) => `${line.method} ${line.url} ${line.statusCode} ${line.responseTimeMs} ms`;

function words(entry: Entry): string {
  if (isRequestLine(entry)) return requestWords(entry as Entry & RequestLine);
  return entry.msg ?? '';
}

/**
 * One log line as a person reads it: the time, the level unless it is info, the request line or the message, then
 * any other fields, and an error's stack below. It shows only what the JSON line holds, so the logger's redaction
 * stands; a line that is not JSON passes unchanged.
 */
function readableLine(json: string): string {
  let entry: Entry;
  try {
    entry = JSON.parse(json) as Entry;
  } catch {
    return json;
  }
  const parts = [timeOfDay(entry.time)];
  const level = entry.level === undefined ? undefined : levelNames[entry.level];
  if (level) parts.push(level);
  parts.push(words(entry));
  const hidden = isRequestLine(entry) ? requestLineFields : shownFields;
  const others = Object.entries(entry).filter(([field]) => !hidden.has(field));
  if (others.length > 0) parts.push(JSON.stringify(Object.fromEntries(others)));
  const line = parts.join(' ');
  return entry.err?.stack ? `${line}\n${entry.err.stack.replace(/^/gm, '    ')}` : line;
}

/**
 * A log destination that writes readable lines to `out` (development); production keeps the JSON lines. Ending it
 * ends `out` too, unless that is the console, and it finishes once `out` has.
 */
export class ReadableLog extends Writable {
  private pending = '';

  constructor(private readonly out: NodeJS.WritableStream = process.stdout) {
    super();
  }

  /**
   * The line of an answered request, written as its JSON line would read, without building and parsing that line:
   * it holds nothing but these fields, which the request log has already cleaned of secrets.
   */
  writeRequestLine(line: RequestLine, timeMs = Date.now()) {
    this.out.write(`${timeOfDay(timeMs)} ${requestWords(line)}\n`);
  }

  override _write(chunk: Buffer | string, _encoding: BufferEncoding, callback: () => void) {
    const lines = (this.pending + chunk.toString()).split('\n');
    this.pending = lines.pop() ?? '';
    for (const line of lines) if (line !== '') this.out.write(`${readableLine(line)}\n`);
    callback();
  }

  override _final(callback: () => void) {
    if (this.pending !== '') this.out.write(`${readableLine(this.pending)}\n`);
    if (this.out === process.stdout || this.out === process.stderr) return callback();
    this.out.once('finish', () => callback());
    this.out.end();
  }
}

export function readableLog(out: NodeJS.WritableStream = process.stdout): ReadableLog {
  return new ReadableLog(out);
}
