/*
 * Serves the service-evaluation form as an HTML page and stores the answers sent from it. GET
 * looks up the customer and builds a form whose action is the same path with the same token, so
 * the browser's POST passes requireCustomer again. POST counts the customer's answers of the last
 * day before it stores one and shows the thank-you page. Both handlers answer through sendPage,
 * which gives their pages the same headers and frame rule.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AreaOptions } from '../http/deps.js';
import { clock } from '../lib/clock.js';
import { escapeHtml } from '../lib/html.js';
import { PAGE_CSP, page } from '../pages/layout.js';
import { surveyRepo } from '../repo/survey.js';

/** Answers one customer may send per day: one per visit is the use, a few cover a second look. */
export const ANSWERS_PER_DAY = 3;

/** The survey is the app's own page: only the app's origins may show it in a frame. */
function surveyCsp(frameAncestors: string): string {
  // Swaps only the frame-ancestors directive, up to its semicolon, and keeps the rest of the
  // shared policy. If PAGE_CSP had no such directive the text would come back unchanged, so that
  // policy has to keep one.
  return PAGE_CSP.replace(/frame-ancestors [^;]*/, `frame-ancestors ${frameAncestors}`);
}

/**
 * The caller passes the status, so refusals are readable pages too: 404 for an unknown customer,
 * 429 for too many answers. no-store keeps the form, which holds a name and a token, out of
 * caches.
 */
export function sendPage(
  reply: FastifyReply,
  status: number,
  html: string,
  frameAncestors: string,
): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', surveyCsp(frameAncestors))
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send(html);
}

/**
 * Built once when the module loads and reused, as it holds nothing about a customer.
 */
export const invalidLink = page('Service Evaluation', [
  {
    lang: 'en',
    title: 'Service Evaluation',
    html: '<p>This survey link is not valid any more. Please open Service Evaluation again from the app.</p>',
  },
  {
    lang: 'ar',
    title: 'تقييم الخدمة',
    html: '<p>رابط الاستبيان هذا لم يعد صالحاً. يرجى فتح تقييم الخدمة مرة أخرى من التطبيق.</p>',
  },
]);

/**
 * The empty first entry makes the index equal the number of stars: RATING_NAMES.en[3] is Good.
 */
const RATING_NAMES = {
  en: ['', 'Poor', 'Fair', 'Good', 'Very good', 'Excellent'],
  ar: ['', 'ضعيف', 'مقبول', 'جيد', 'جيد جداً', 'ممتاز'],
};

/**
 * Only the English section holds the form. The Arabic section greets the customer and points to
 * the form above it, which is why the form's own labels are in both languages.
 */
function surveyForm(name: string, nameAr: string, action: string): string {
  // Lists the ratings from 5 down to 1. For n = 3 the label shows ★★★☆☆ and Good. The radios share
  // one name, so required on the first makes the browser ask for a choice from the whole group.
  const stars = (lang: 'en' | 'ar') =>
    [5, 4, 3, 2, 1]
      .map(
        (n) =>
          `<label><input type="radio" name="rating" value="${n}"${n === 5 ? ' required' : ''}> ${'★'.repeat(n)}${'☆'.repeat(5 - n)} ${
            RATING_NAMES[lang][n] ?? ''
          }</label>`,
      )
      .join('');
  // The names and the action are escaped because they go into HTML text and an attribute;
  // unescaped, a quote or an angle bracket in them would break the markup.
  return page('Service Evaluation', [
    {
      lang: 'en',
      title: 'Service Evaluation',
      html: `<p>Dear ${escapeHtml(name)}, thank you for visiting Tarnis. How was your last service?</p>
<form method="post" action="${escapeHtml(action)}">
<fieldset><legend>Your rating / تقييمك</legend>${stars('en')}</fieldset>
<label for="comment">Comments (optional) / ملاحظات (اختياري)</label>
<textarea id="comment" name="comment" maxlength="2000"></textarea>
<button type="submit">Send / إرسال</button>
</form>`,
    },
    {
      lang: 'ar',
      title: 'تقييم الخدمة',
      html: `<p>عزيزنا ${escapeHtml(nameAr)}، شكراً لزيارتك ترنيس. كيف كانت خدمتك الأخيرة؟ اختر تقييمك في النموذج أعلاه.</p>`,
    },
  ]);
}

const thanks = page('Service Evaluation', [
  {
    lang: 'en',
    title: 'Thank you',
    html: '<p>Your evaluation has been received. It helps us serve you better.</p>',
  },
  { lang: 'ar', title: 'شكراً لك', html: '<p>تم استلام تقييمك. يساعدنا ذلك على خدمتك بشكل أفضل.</p>' },
]);

const tooManyAnswers = page('Service Evaluation', [
  {
    lang: 'en',
    title: 'Service Evaluation',
    html: '<p>You have already sent several evaluations today. Thank you; please evaluate your next visit.</p>',
  },
  {
    lang: 'ar',
    title: 'تقييم الخدمة',
    html: '<p>لقد أرسلت عدة تقييمات اليوم. شكراً لك؛ يرجى تقييم زيارتك القادمة.</p>',
  },
]);

/** The service-evaluation page, served on its own host (the survey listener). */
export default async function surveyPlugin(
  root: FastifyInstance,
  opts: AreaOptions & { frameAncestors: string },
): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const { db, customers, frameAncestors } = opts;
  const repo = surveyRepo(db);

  // Fastify parses JSON and plain text by itself; without this parser a posted HTML form would be
  // answered with 415.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // Gives a plain object of strings for the body schema to check. When a field name is repeated,
    // its last value wins.
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  // Shared by both routes, so a token accepted for showing the form is also accepted in the
  // address it posts to.
  const params = Type.Object({ userToken: Type.String({ minLength: 1, maxLength: 200 }) });

  app.get(
    '/Survay/SurvayPage/:userToken',
    { preHandler: app.requireCustomer, schema: { params } },
    async (req, reply) => {
      const c = customers.byId(req.customerId);
      // The token passed the preHandler but no customer was found for it, so the page for an
      // outdated link is shown instead of an error.
      if (!c) return sendPage(reply, 404, invalidLink, frameAncestors);
      const name = `${c.fname} ${c.lname}`;
      // The Arabic name is used only when both parts are filled; otherwise the whole other name is
      // shown, never a mix of the two.
      const nameAr = c.fname_ar && c.lname_ar ? `${c.fname_ar} ${c.lname_ar}` : name;
      // Fastify has already decoded the token in the path, so it is encoded again before it
      // becomes part of the form's address.
      return sendPage(
        reply,
        200,
        surveyForm(name, nameAr, `/Survay/SurvayPage/${encodeURIComponent(req.params.userToken)}`),
        frameAncestors,
      );
    },
  );

  app.post(
    '/Survay/SurvayPage/:userToken',
    {
      preHandler: app.requireCustomer,
      schema: {
        params,
        body: Type.Object({
          rating: Type.String({ pattern: '^[1-5]$' }),
          comment: Type.Optional(Type.String({ maxLength: 2000 })),
        }),
      },
    },
    async (req, reply) => {
      const now = clock.now();
      // 86,400,000 ms is 24 hours: the limit covers the last 24 hours, not the calendar day.
      const dayAgo = new Date(now.getTime() - 86_400_000).toISOString();
      // The count doesn't include the answer now being sent, so with a limit of 3 the fourth
      // within 24 hours is refused and not stored.
      if (repo.responsesSince(req.customerId, dayAgo) >= ANSWERS_PER_DAY)
        return sendPage(reply, 429, tooManyAnswers, frameAncestors);
      // The form sends the rating as text; the schema has limited it to one digit from 1 to 5, so
      // Number gives a whole number in that range. A missing comment is stored as an empty string.
      repo.addResponse(
        req.customerId,
        Number(req.body.rating),
        (req.body.comment ?? '').trim(),
        now.toISOString(),
      );
      return sendPage(reply, 200, thanks, frameAncestors);
    },
  );
}
