import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, expect, it } from 'vitest';
import { confirm, latestCharge, makeMicroSale, microSale } from '../cards/testCards.ts';
import { buildTestApp, signIn, signUpAndVerify } from '../test/buildTestApp.ts';

const folder = mkdtempSync(join(tmpdir(), 'tarvelo-cards-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const number = '5105105105105100';
const cvc = '862';

// Ids, hashes, salts and keys may hold any three digits by chance: they are cut out first, each on its own, so that a
// security code kept in or beside another field still shows up.
const withoutRandomTokens = (text: string) =>
  text
    .replace(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g, ' ')
    .replace(/[0-9a-f]{32,}/g, ' ')
    .replace(/[A-Za-z0-9+/_-]{22,}={0,2}/g, ' ');

function everythingIn(dir: string): string {
  return readdirSync(dir)
    .map((name) => readFileSync(join(dir, name)).toString('latin1'))
    .join('\n');
}

/** The log's values, without the fields that are numbers of the process or of time. */
function loggedTexts(log: string): string {
  return log
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const { pid, time, hostname, responseTimeMs, ...rest } = JSON.parse(line);
      return JSON.stringify(rest);
    })
    .join('\n');
}

it('keeps neither the full number nor the security code of a registered card in the database file or the log', async () => {
  const log = new PassThrough();
  let logged = '';
  log.on('data', (chunk) => {
    logged += chunk;
  });
  const { app } = buildTestApp({ dbPath: join(folder, 'tarvelo.sqlite') }, { log });
  const fields = await signUpAndVerify(app);
  const session = await signIn(app, fields.email, fields.password);
  const registered = await microSale(app, session, makeMicroSale({ CardNumber: ` ${number} `, CVC: cvc }));
  expect(registered.statusCode).toBe(201);
  // A refused registration and a failed confirmation pass through the error paths too.
  await microSale(app, session, makeMicroSale({ CardNumber: number, CVC: cvc, Alias: '<b>' }));
  const charge = await latestCharge(app, fields.email);
  await confirm(app, session, { idCard: registered.json().id, random: charge === 1000 ? 1001 : 1000 });

  const whileOpen = everythingIn(folder);
  await app.close();
  const afterClose = everythingIn(folder);

  expect(logged).toContain('/fulfilment/azul-services/micro-sale');
  for (const stored of [whileOpen, afterClose]) {
    expect(stored).toContain('**** **** **** 5100');
    expect(stored).not.toContain(number);
    expect(stored).not.toContain(number.slice(0, 12));
    expect(withoutRandomTokens(stored)).not.toContain(cvc);
  }
  expect(logged).not.toContain(number.slice(0, 12));
  expect(loggedTexts(logged)).not.toContain(cvc);
});
