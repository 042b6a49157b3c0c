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

function words(entry: Entry): string {
  if (isRequestLine(entry)) return `${entry.method} ${entry.url} ${entry.statusCode} ${entry.responseTimeMs} ms`;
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
export function readableLog(out: NodeJS.WritableStream = process.stdout): Writable {
  let pending = '';
  return new Writable({
    write(chunk, _encoding, callback) {
      const lines = (pending + chunk.toString()).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) if (line !== '') out.write(`${readableLine(line)}\n`);
      callback();
    },
    final(callback) {
      if (pending !== '') out.write(`${readableLine(pending)}\n`);
      if (out === process.stdout || out === process.stderr) return callback();
      out.once('finish', () => callback());
      out.end();
    },
  });
}
