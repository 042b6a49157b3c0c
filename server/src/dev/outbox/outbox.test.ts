/*
 * Tests the outbox twice: alone, with a clock and a printer under the test's control, and through
 * `/dev/outbox` after a real sign-up. The first part fixes order, address matching and the printed
 * block to the character. The second shows that a code sent by the app reaches both the list and
 * the print.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp, makeSignUp } from '../../test/buildTestApp.ts';
import { Outbox } from './Outbox.ts';

describe('Outbox', () => {
  function makeOutbox() {
    // `now` is read through a closure on each send, so moving it changes the time stamped on later
    // messages.
    let now = Date.parse('2026-12-01T08:00:00.000Z');
    const printed: string[] = [];
    const outbox = new Outbox(
      () => now,
      (line) => printed.push(line),
    );
    // The clock moves on after the message is stored, so the first is stamped 08:00:00 and the
    // third 08:00:02.
    const send = (to: string, channel: 'email' | 'sms', code: string) => {
      outbox.send({ to, channel, code, text: `Código ${code}` });
      now += 1000;
    };
    return { outbox, printed, send };
  }

  it('lists the messages to an address newest first, matching e-mails in any case', () => {
    const { outbox, send } = makeOutbox();
    send('ana@example.com', 'email', '111111');
    send('luis@example.com', 'email', '222222');
    send('ana@example.com', 'email', '333333');
    // The capitals and the trailing space are both deliberate: the searched address is trimmed and
    // lower-cased before comparing.
    expect(outbox.list('ANA@Example.com ')).toEqual([
      {
        to: 'ana@example.com',
        channel: 'email',
        code: '333333',
        text: 'Código 333333',
        sentAt: '2026-12-01T08:00:02.000Z',
      },
      {
        to: 'ana@example.com',
        channel: 'email',
        code: '111111',
        text: 'Código 111111',
        sentAt: '2026-12-01T08:00:00.000Z',
      },
    ]);
  });

  // Each spelling reduces to the digits 18095551234; the second message proves that other numbers
  // are filtered out.
  it.each(['+1 8095551234', '+18095551234', ' 1 8095551234'])('finds an SMS sent to +1 8095551234 as "%s"', (to) => {
    const { outbox, send } = makeOutbox();
    send('+1 8095551234', 'sms', '444444');
    send('+1 8295550000', 'sms', '555555');
    expect(outbox.list(to).map((message) => message.code)).toEqual(['444444']);
  });

  it('prints a framed block with the channel, the address, the text and the code alone on its last line', () => {
    const { printed, send } = makeOutbox();
    send('ana@example.com', 'email', '123456');
    expect(printed).toEqual(['┏━━ outbox: email to ana@example.com\n┃ Código 123456\n┗━━ code 123456']);
  });
});

describe('GET /dev/outbox', () => {
  const { app, printed } = buildTestApp();
  afterAll(() => app.close());

  it('lists the verification code of a sign-up for its address', async () => {
    const fields = makeSignUp({ email: 'nueva@example.com' });
    await app.inject({ method: 'POST', url: '/api/app-auth/sign-up', payload: fields });
    const response = await app.inject({ method: 'GET', url: '/dev/outbox?to=Nueva%40Example.com' });
    expect(response.statusCode).toBe(200);
    // The list is newest first, so the first entry is the latest message to this address.
    const [message] = response.json();
    expect(message).toMatchObject({ to: 'nueva@example.com', channel: 'email' });
    expect(message.code).toMatch(/^\d{6}$/);
    expect(message.text).toContain(message.code);
    // Parsing and formatting again gives the same text only if it was already in the full ISO form
    // in UTC.
    expect(new Date(message.sentAt).toISOString()).toBe(message.sentAt);
    // `at(-1)` takes the last print, so nothing else may be printed between the sign-up and this
    // check.
    expect(printed.at(-1)?.split('\n')).toEqual([
      '┏━━ outbox: email to nueva@example.com',
      `┃ ${message.text}`,
      `┗━━ code ${message.code}`,
    ]);
  });

  it('answers an empty list for an address without messages', async () => {
    const response = await app.inject({ method: 'GET', url: '/dev/outbox?to=nadie%40example.com' });
    expect(response.json()).toEqual([]);
  });
});
