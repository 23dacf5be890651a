/*
 * Runs `send` against a stub transport that answers with one canned reply, to pin down which
 * replies to an order throw and which come back as data. The body is parsed first and only then
 * does the order check look at status and texts, so the error class depends on that sequence. The
 * same call with `order` off shows that the check applies to orders alone.
 */
import { DuplicateOrderError, OutcomeUnknownError } from '@/core/http/orderReply';
import { apiPath, BadReplyError, send } from '@/core/http/request';
import { reply } from '@/platform/memory/http';
import type { HttpResponse } from '@/platform/ports';

const session = {
  baseUrl: 'https://api.example.test/api',
  accessToken: 'ACC',
  appAccessToken: 'APP-mobile',
  token: 'jwt.a.b',
};

/**
 * The stub ignores the request it is given, so only `response` and `order` decide the result.
 */
const sendOrder = (response: HttpResponse, order = true) =>
  send({ send: async () => response }, session, {
    method: 'POST',
    path: apiPath`/airtime/wallet`,
    form: [['amount', '500']],
    order,
  });

const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';

describe('replies to an order', () => {
  // The 502 page expects `BadReplyError`, not `OutcomeUnknownError`, because parsing fails before
  // the status is examined. The 200 duplicate needs its `status: false`: without that or an
  // "error" key, a 200 is never searched for duplicate wording.
  it.each<[string, HttpResponse, unknown]>([
    ['a 409', reply(409, { status: false, error: 'Conflict' }), DuplicateOrderError],
    ['a repeated id', reply(400, { error: 'Duplicate transaction' }), DuplicateOrderError],
    [
      "a field rule's repeated id",
      reply(422, { error: { transaction_id: ['The transaction id has already been taken.'] } }),
      DuplicateOrderError,
    ],
    [
      'an approved request',
      reply(400, { error: 'This request has already been approved' }),
      DuplicateOrderError,
    ],
    [
      'a 200 saying it is a duplicate',
      reply(200, { status: false, message: 'Duplicate transaction' }),
      DuplicateOrderError,
    ],
    ['a 500 with a JSON body', reply(500, { error: 'Server Error' }), OutcomeUnknownError],
    ['a 503 with an empty object', reply(503, {}), OutcomeUnknownError],
    ['a 502 HTML page', reply(502, html, 'text/html'), BadReplyError],
    ['a 200 that is not JSON', reply(200, '{"data": {"sta'), BadReplyError],
  ])('%s leaves the order open', async (_, response, error) => {
    await expect(sendOrder(response)).rejects.toBeInstanceOf(error);
  });

  // "Reference already sent" matches a duplicate pattern, yet passes as a plain 200. The daily
  // limit text has "already" but no "transaction id" or "reference" ahead of it.
  it.each<[string, HttpResponse]>([
    ['a plain refusal', reply(400, { error: 'Insufficient wallet balance' })],
    ['a declined request', reply(400, { error: 'This request has already been declined' })],
    [
      'a refusal that merely says "already"',
      reply(400, { error: 'Transaction failed: you have already reached your daily limit' }),
    ],
    ['a success mentioning a reference', reply(200, { message: 'Reference already sent' })],
  ])('%s is a reply the order reads', async (_, response) => {
    await expect(sendOrder(response)).resolves.toMatchObject({ status: response.status });
  });

  // Without `order`, `checkOrderReply` is skipped and the caller gets the status itself.
  it('other calls read a 5xx or a 409 as before', async () => {
    await expect(sendOrder(reply(500, { error: 'x' }), false)).resolves.toMatchObject({
      status: 500,
    });
    await expect(sendOrder(reply(409, { error: 'x' }), false)).resolves.toMatchObject({
      status: 409,
    });
  });
});
