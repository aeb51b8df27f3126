/*
 * Gives end-to-end tests a way to load a named data scenario and to look at what the server has
 * stored since. A test first posts a reset, then uses the app, then reads the text messages or the
 * contact messages back. The routes have no customer check and are exempt from rate limiting, so a
 * long test run is not slowed or refused.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AreaOptions } from '../http/deps.js';
import { replies, reply } from '../http/protocol.js';
import { readOutbox } from '../repo/sms.js';
import { applyScenario, SCENARIOS } from '../seed/index.js';

/** Registered only in test mode: lets end-to-end tests start from known data and read the SMS sent. */
export default async function testPlugin(root: FastifyInstance, opts: AreaOptions): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();

  // The accepted names are built from SCENARIOS, so a new scenario is allowed here without an
  // edit, and an unknown name fails validation before any data is touched.
  app.post(
    '/__test__/reset',
    {
      config: { rateLimit: false },
      schema: {
        body: Type.Object({ scenario: Type.Union(SCENARIOS.map((s) => Type.Literal(s))) }),
        response: replies(reply({ scenario: Type.String() })),
      },
    },
    async (req) => {
      // The limiter is reset in its own step after the data; otherwise counts from an earlier test
      // could carry over into the next one.
      applyScenario(opts.db, req.body.scenario);
      opts.limiter.reset();
      return { error: 0, message: 'Reset', scenario: req.body.scenario };
    },
  );

  // The code can be null, so a test must allow for messages without one.
  app.get(
    '/__test__/outbox',
    {
      config: { rateLimit: false },
      schema: {
        response: replies(
          reply({
            data: Type.Array(
              Type.Object({
                mobile: Type.String(),
                text: Type.String(),
                code: Type.Union([Type.String(), Type.Null()]),
                kind: Type.String(),
                created_at: Type.String(),
              }),
            ),
          }),
        ),
      },
    },
    async () => ({ error: 0, message: 'Success', data: readOutbox(opts.db) }),
  );

  // The join supplies the mobile number, which lets a test find a message by customer. Sorting by
  // id gives a stable order, and kind shows how the contact route filed the message.
  app.get(
    '/__test__/contact',
    {
      config: { rateLimit: false },
      schema: {
        response: replies(
          reply({
            data: Type.Array(
              Type.Object({
                mobile: Type.String(),
                title: Type.String(),
                body: Type.String(),
                kind: Type.String(),
              }),
            ),
          }),
        ),
      },
    },
    async () => ({
      error: 0,
      message: 'Success',
      data: opts.db
        .prepare(
          'SELECT c.mobile, m.title, m.body, m.kind FROM contact_messages m JOIN customers c ON c.id = m.customer_id ORDER BY m.id',
        )
        .all() as { mobile: string; title: string; body: string; kind: string }[],
    }),
  );
}
