import { createCrashReporter, recentCrashReports, redactSecrets } from '@/platform/crashReporter';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3IiwiZXhwIjoxfQ.c2lnbmF0dXJlLWhlcmU';

describe('redactSecrets', () => {
  it.each([
    [
      'GET https://api.example.test/user?access_token=abc123&page=2',
      'GET https://api.example.test/user?access_token=[redacted]&page=2',
    ],
    ['?a=1&ACCESS_TOKEN=x%20y#top', '?a=1&ACCESS_TOKEN=[redacted]#top'],
    ['{"access_token": "abc123", "ok": true}', '{"access_token": "[redacted]", "ok": true}'],
    ['Authorization: Bearer 9f8e7d6c', 'Authorization: Bearer [redacted]'],
    ['headers ["Authorization","bearer abc.def"]', 'headers ["Authorization","bearer [redacted]"]'],
    [`token ${JWT} expired`, 'token [redacted] expired'],
    [`Bearer ${JWT}`, 'Bearer [redacted]'],
    ['unsigned eyJhbGciOiJub25lIn0.eyJzdWIiOiI3In0.', 'unsigned [redacted]'],
    [
      'long aaaaaaaaaaaaaaaaaaaa.bbbbbbbbbbbbbbbbbbbb.cccccccccccccccccccc parts',
      'long [redacted] parts',
    ],
    // Form bodies and queries.
    [
      'body email=a%40b.test&password=Demo%401234&password_confirmation=Demo%401234&ok=1',
      'body email=a%40b.test&password=[redacted]&password_confirmation=[redacted]&ok=1',
    ],
    [
      'phone=0803&pin=1234&transaction_pin=5678&tpin=9012&new_pin=1111',
      'phone=0803&pin=[redacted]&transaction_pin=[redacted]&tpin=[redacted]&new_pin=[redacted]',
    ],
    [
      'newpassword=a;newpassword_confirmation=a',
      'newpassword=[redacted];newpassword_confirmation=[redacted]',
    ],
    // JSON, with quoted, escaped and number values.
    [
      '{"password":"p\\"w,d","pin":1234,"TPIN": "12", "token": "abc", "phone": "0803"}',
      '{"password":"[redacted]","pin":[redacted],"TPIN": "[redacted]", "token": "[redacted]", "phone": "0803"}',
    ],
    // Headers: a header dump, printed objects and the form's and headers' pairs.
    ['X-Mobile-App-Host: app-tok3n\nAccept: */*', 'X-Mobile-App-Host: [redacted]\nAccept: */*'],
    [
      `{ 'x-mobile-app-host': 'app-tok3n', pin: '1234', password: "it's" }`,
      `{ 'x-mobile-app-host': '[redacted]', pin: '[redacted]', password: "[redacted]" }`,
    ],
    [
      '[["email","a@b.test"],["password","Demo@1234"],["x-mobile-app-host","app"]]',
      '[["email","a@b.test"],["password","[redacted]"],["x-mobile-app-host","[redacted]"]]',
    ],
    ["Map(1) { 'transaction_pin' => '1234' }", "Map(1) { 'transaction_pin' => '[redacted]' }"],
    // The identity form: BVN and date of birth, as a form, pairs and JSON, and in prose.
    [
      'firstname=Ada&bvn=22212345678&phone=0803&dob=1990-05-17',
      'firstname=Ada&bvn=[redacted]&phone=0803&dob=[redacted]',
    ],
    ['[["bvn","22212345678"],["dob","1990-05-17"]]', '[["bvn","[redacted]"],["dob","[redacted]"]]'],
    [
      '{"date_of_birth": "1990-05-17", "dateOfBirth": "17/05/1990", "bvn_number": 22212345678}',
      '{"date_of_birth": "[redacted]", "dateOfBirth": "[redacted]", "bvn_number": [redacted]}',
    ],
    ['BVN 22212345678 does not match', 'BVN [redacted] does not match'],
    // One-time codes: the BVN check's "code", and OTPs by name.
    [
      'POST /verifications/bvn/verify code=482913',
      'POST /verifications/bvn/verify code=[redacted]',
    ],
    ['{"code":"482913","otp": "1234"}', '{"code":"[redacted]","otp": "[redacted]"}'],
    ['otp_code=9911&sms_otp=2211', 'otp_code=[redacted]&sms_otp=[redacted]'],
    // Push tokens: by key in any spelling, and bare.
    [
      'device_token=ExponentPushToken[xk3Yz_AbC12] deviceToken: fcm-1',
      'device_token=[redacted] deviceToken: [redacted]',
    ],
    ['registered ExponentPushToken[xk3Yz_AbC12] for push', 'registered [redacted] for push'],
    [
      'push to dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx failed',
      'push to [redacted] failed',
    ],
  ])('%s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it.each([
    'at render (http://localhost:8081/index.bundle.js:12:3)',
    'com.mivrosenta.app version 1.0.0',
    'Insufficient balance: ₦5,000.00 needed',
    'access_code=abc',
    'Unexpected token : in JSON at position 5',
    'opening transactionpinscreen; spin=2 pinned=true tokens=3',
    'GET /pin/forgotten?access_token=',
    'status code: 500; bank_code=000013',
    'born 1990, 11 digits: 22212345678',
  ])('leaves %s alone', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('crash reporter', () => {
  it('keeps redacted reports, the last 50, and prints one redacted line in development', async () => {
    const print = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = createCrashReporter();
    const error = new Error(`request failed\nwith Bearer ${JWT}`);
    error.stack = `Error: request failed\n    at call (https://api.example.test/x?access_token=s3cret)`;
    await reporter.recordError(error, { reason: 'PRODUCTION MODE', fatal: false });

    const [report] = recentCrashReports().slice(-1);
    expect(report).toMatchObject({
      name: 'Error',
      message: 'request failed\nwith Bearer [redacted]',
      stack:
        'Error: request failed\n    at call (https://api.example.test/x?access_token=[redacted])',
      reason: 'PRODUCTION MODE',
      fatal: false,
    });
    expect(print).toHaveBeenCalledTimes(1);
    expect(print.mock.calls[0]).toEqual([
      'Crash (PRODUCTION MODE): Error: request failed with Bearer [redacted]',
    ]);

    for (let i = 0; i < 55; i++) await reporter.recordError(`boom ${i}`, { fatal: true });
    const kept = recentCrashReports();
    expect(kept).toHaveLength(50);
    expect(kept[0].message).toBe('boom 5');
    expect(kept[49]).toMatchObject({ name: 'string', message: 'boom 54', fatal: true });
    print.mockRestore();
  });

  it('records errors that are not Error objects without throwing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = createCrashReporter();
    const hostile = Object.create(null);
    await expect(reporter.recordError(hostile, { fatal: true })).resolves.toBeUndefined();
    await expect(reporter.recordError(undefined, { fatal: false })).resolves.toBeUndefined();
    expect(
      recentCrashReports()
        .slice(-2)
        .map((r) => r.message),
    ).toEqual(['[object Object]', 'undefined']);
  });
});
