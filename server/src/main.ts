import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type AppOptions, buildApp } from './app.ts';
import { type Config, ConfigError, loadConfig } from './config.ts';
import { DatabaseProblem } from './db/database.ts';
import { asyncLogOutput } from './http/logging.ts';
import { readableLog } from './http/readableLog.ts';
import { demoAccount } from './seed/demoAccount.ts';

function loadConfigOrExit(): Config {
  try {
    return loadConfig();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

function buildAppOrExit(config: Config, options: AppOptions): FastifyInstance {
  try {
    return buildApp(config, options);
  } catch (error) {
    if (!(error instanceof DatabaseProblem)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const config = loadConfigOrExit();
if (config.dbPath !== ':memory:') mkdirSync(dirname(config.dbPath), { recursive: true });
// A person reads the development console; production keeps one JSON line per event for the log tools. The codes of
// the dev outbox and the lines below go the same way, so that they stay in order with the log's own lines.
const output = asyncLogOutput();
const print = (line: string) => output.write(`${line}\n`);
const app = buildAppOrExit(config, { log: config.mode === 'development' ? readableLog(output) : output, print });

try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  await app.close();
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(`Port ${config.port} on ${config.host} is already in use. Stop the other process or set PORT.`);
  process.exit(1);
}

const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
print(`Tarvelo server (${config.mode}) listening on ${config.tls ? 'https' : 'http'}://${config.host}:${port}`);
if (config.mode === 'development') {
  print(`Demo account: ${demoAccount.email} / password ${demoAccount.password}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
