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

function everythingIn(dir: string): string {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => readFileSync(join(dir, entry.name)).toString('latin1'))
    .join('\n');
}

/**
 * Three digits may stand anywhere in a database full of coordinates, prices and keys, so the security code is looked
 * for in every value that the card tables keep, and the full number in the whole file.
 */
function cardRows(app: { db: { prepare(sql: string): { all(): unknown[] } } }): string {
  return ['payment_cards', 'card_test_charges']
    .flatMap((table) => app.db.prepare(`SELECT * FROM ${table}`).all())
    .map((row) => JSON.stringify(row))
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
  const rows = cardRows(app);
  expect(rows).toContain('5100');
  // As a value of its own, a number or a text, or as the start or end of one.
  expect(rows).not.toMatch(new RegExp(`:"?${cvc}\\b|${cvc}"[,}]`));
  await app.close();
  const afterClose = everythingIn(folder);

  expect(logged).toContain('/fulfilment/azul-services/micro-sale');
  for (const stored of [whileOpen, afterClose]) {
    expect(stored).toContain('**** **** **** 5100');
    expect(stored).not.toContain(number);
    expect(stored).not.toContain(number.slice(0, 12));
  }
  expect(logged).not.toContain(number.slice(0, 12));
  expect(loggedTexts(logged)).not.toContain(cvc);
});
