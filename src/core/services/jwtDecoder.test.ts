import { SignJWT, UnsecuredJWT } from 'jose';

import { FormatError, JwtDecoder } from '@/core/services/jwtDecoder';

const secret = new TextEncoder().encode('a-test-secret-of-enough-length-123456');
const sign = (claims: Record<string, unknown>) =>
  new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(secret);
const nowSeconds = () => Math.floor(Date.now() / 1000);
const b64 = (s: string) => Buffer.from(s).toString('base64');

describe('JwtDecoder', () => {
  it('reads the payload of a signed token', async () => {
    const exp = nowSeconds() + 3600;
    const token = await sign({ sub: '7', name: 'Adaeze Ọkafọr', exp });
    expect(JwtDecoder.decode(token).get('name')).toBe('Adaeze Ọkafọr');
    expect(JwtDecoder.isExpired(token)).toBe(false);
    expect(JwtDecoder.getExpirationDate(token)?.getTime()).toBe(exp * 1000);
  });

  it('counts a token one second past its expiry as expired, and one without exp as never', async () => {
    expect(JwtDecoder.isExpired(await sign({ exp: nowSeconds() - 1 }))).toBe(true);
    const noExp = new UnsecuredJWT({ sub: '7' }).encode();
    expect(JwtDecoder.getExpirationDate(noExp)).toBeUndefined();
    expect(JwtDecoder.isExpired(noExp)).toBe(false);
  });

  it('takes the standard alphabet, missing or escaped padding', () => {
    // {"sub":"?>?"} encodes with "+" and "/" in standard base64.
    const payload = b64('{"sub":"?>?","n":1}');
    expect(payload).toMatch(/[+/=]/);
    for (const middle of [payload, payload.replace(/=+$/, ''), payload.replace(/=/g, '%3D')]) {
      expect(JwtDecoder.decode(`h.${middle}.s`).get('sub')).toBe('?>?');
    }
  });

  it.each([
    ['two parts', 'a.b', 'Invalid token'],
    ['four parts', 'a.b.c.d', 'Invalid token'],
    ['an empty token', '', 'Invalid token'],
    ['a middle part that is not base64', 'h.@@@.s', 'Invalid payload'],
    ['base64 of a list', `h.${b64('[1]')}.s`, 'Invalid payload'],
    ['base64 of broken JSON', `h.${b64('{"a":')}.s`, 'Invalid payload'],
    [
      'bytes that are not UTF-8',
      `h.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64')}.s`,
      'Invalid payload',
    ],
  ])('fails on %s', (_, token, message) => {
    expect(() => JwtDecoder.decode(token)).toThrow(new FormatError(message));
  });

  it.each([
    ['a text exp', '{"exp":"123"}'],
    ['an exp beyond the date range', '{"exp":1e300}'],
  ])('fails on %s with an error that is not a format error', (_, json) => {
    const token = `h.${b64(json)}.s`;
    expect(() => JwtDecoder.isExpired(token)).toThrow();
    expect(() => JwtDecoder.isExpired(token)).not.toThrow(FormatError);
  });
});
