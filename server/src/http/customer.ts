import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CustomersRepo } from '../repo/customers.js';
import type { ListsSeen } from '../repo/list_stamps.js';
import type { SessionsRepo, SignedIn } from '../repo/sessions.js';
import { isLangCode, langOf, refusal, type Speech, speechOf, TEXT } from './protocol.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer; set by the customer guard before the handler runs. */
    customerId: number;
    /**
     * The language the reply is written in: the path's (or body's) language segment when there is
     * one, otherwise the request's Accept-Language, then the customer's last-used language, and only
     * then both.
     */
    speech: Speech;
    /**
     * The session lookup of this request's token, kept so that the rate limiter (which keys on the
     * customer) and the guard do not hash the token and query its session twice.
     */
    session: { token: string; found: SignedIn | undefined } | null;
    /** What the customer's lists are kept under, read with the session (set by the guard). */
    lists: ListsSeen | null;
  }
  interface FastifyInstance {
    /** preHandler of every route that names a customer by token (path "userToken" or body "token"). */
    requireCustomer: (req: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyContextConfig {
    /** HTTP status of the unknown-token refusal; 200 with "error" 1 unless a route needs otherwise. */
    unknownTokenStatus?: number;
  }
}

interface Carried {
  userToken?: unknown;
  languageCode?: unknown;
  token?: unknown;
  lang?: unknown;
}

/** The token and language code a request carries, wherever its route puts them. */
function carried(req: FastifyRequest): { token: unknown; code: unknown } {
  const params = (req.params ?? {}) as Carried;
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Carried;
  return { token: params.userToken ?? body.token, code: params.languageCode ?? body.lang };
}

/**
 * The signed-in customer of the token a request carries, looked up once per request: later callers
 * get the same answer for the same token. The memo lives on the request, so no request sees another's.
 */
export function sessionOf(req: FastifyRequest, sessions: SessionsRepo): SignedIn | undefined {
  const { token } = carried(req);
  if (typeof token !== 'string') return undefined;
  const memo = req.session;
  if (memo && memo.token === token) return memo.found;
  const found = sessions.signedIn(token);
  req.session = { token, found };
  return found;
}

/**
 * Decorates a listener with the one check that turns a token into a customer. An unknown, expired or
 * pending token is refused the same way on every route (the survey host answers with its own page); a known one remembers the language the call
 * names, so calls without a language segment answer the customer in it.
 */
export function installCustomerGuard(
  app: FastifyInstance,
  sessions: SessionsRepo,
  customers: CustomersRepo,
  refuse?: (reply: FastifyReply) => FastifyReply,
): void {
  app.decorateRequest('customerId', 0);
  app.decorateRequest('speech', 'both');
  app.decorateRequest('lists', null);
  if (!app.hasRequestDecorator('session')) app.decorateRequest('session', null);
  app.decorate('requireCustomer', async (req: FastifyRequest, reply: FastifyReply) => {
    const { code } = carried(req);
    const found = sessionOf(req, sessions);
    if (found === undefined) {
      if (refuse) return void refuse(reply);
      const speech: Speech = typeof code === 'string' ? langOf(code) : speechOf(req.headers);
      const status = req.routeOptions.config.unknownTokenStatus ?? 200;
      return reply.code(status).send(refusal(speech, TEXT.unknownToken));
    }
    const { id, lang } = found;
    req.customerId = id;
    req.lists = found.lists;
    if (isLangCode(code)) {
      customers.rememberLanguage(id, code, lang);
      found.lang = code;
      req.speech = code;
    } else if (typeof code === 'string') {
      req.speech = langOf(code);
    } else {
      req.speech = speechOf(req.headers, lang);
    }
  });
}
