import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RecordingTransport, reply } from '@/platform/memory/http';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { handleSystemBack, push, stackNames } from '@/ui/navigation/navigator';
import { countdownText, verifyOtpPage } from '@/ui/screens/auth/verifyOtpScreen';
import { colors } from '@/ui/kit/tokens/colors';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { flush } from '@/testing/core';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '');

/** Opens the page without letting any time pass, so the countdown is where it started. */
async function openOtp(answers: Record<string, () => HttpResponse> = {}) {
  const transport = new RecordingTransport((req) =>
    (answers[pathOf(req)] ?? (() => reply(404, {})))(),
  );
  const app = await renderApp('indexscreen', { transport });
  await step(() => push({ name: 'VerifyAccountKycScreen', render: () => <></> }));
  await step(clearMessages);
  await act(async () => {
    push(verifyOtpPage());
  });
  return app;
}
/** Taps without letting time pass. */
const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flush(20);
  });
const type = async (digits: string) => {
  for (const d of digits) await press(d);
};
const wait = (seconds: number) => act(() => jest.advanceTimersByTimeAsync(seconds * 1000));
const shown = () => screen.getByLabelText('Time left').props.children;
const resend = () => screen.getByRole('button', { name: 'Resend O.T.P' });
const boxes = () =>
  [0, 1, 2, 3].map((i) => {
    const [child] = screen.getByTestId(`otp-box-${i}`).children;
    return child === undefined
      ? ''
      : String((child as unknown as { props: { children: string } }).props.children);
  });
const sent = (t: RecordingTransport, path: string) => t.requests.filter((r) => pathOf(r) === path);

describe('OTP page', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [120, '02:00'],
    [3599, '59:59'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('keeps four digits, deletes from the end, and shows them only on request', async () => {
    await openOtp();
    await press('Delete');
    await type('73915');
    expect(boxes()).toEqual(['*', '*', '*', '*']);
    await press('Show OTP');
    expect(boxes()).toEqual(['7', '3', '9', '1']);
    await press('Delete');
    expect(boxes()).toEqual(['7', '3', '9', '']);
  });

  it('counts 120 seconds, then each later wait a minute longer, resending only at 00:00', async () => {
    const { transport } = await openOtp({
      '/verifications/bvn/resend': () => reply(200, { message: 'OTP resent' }),
    });
    expect(shown()).toBe('02:00');
    await wait(119);
    expect(shown()).toBe('00:01');
    await press('Resend O.T.P');
    expect(sent(transport, '/verifications/bvn/resend')).toHaveLength(0);
    await wait(1);
    expect(shown()).toBe('00:00');
    expect(resend()).toBeEnabled();
    await wait(5); // the tick after 00:00 stops the countdown and lengthens the next
    await press('Resend O.T.P');
    expect(shownMessages().snackBar).toBe('OTP has been resent');
    expect(shown()).toBe('03:00');
    expect(resend()).toBeDisabled();
    await wait(181);
    await press('Resend O.T.P');
    expect(shown()).toBe('04:00');
    expect(sent(transport, '/verifications/bvn/resend')).toHaveLength(2);
  });

  it('draws "Resend O.T.P" in the primary colour while it waits and once it acts', async () => {
    await openOtp();
    const colour = () => StyleSheet.flatten(screen.getByText('Resend O.T.P').props.style).color;
    expect(resend()).toBeDisabled();
    expect(colour()).toBe(colors.primary);
    await wait(120);
    expect(resend()).toBeEnabled();
    expect(colour()).toBe(colors.primary);
  });

  it('restarts from the same wait when resent before the countdown has stopped', async () => {
    await openOtp({ '/verifications/bvn/resend': () => reply(200, {}) });
    await wait(120);
    await press('Resend O.T.P');
    expect(shown()).toBe('02:00');
    await wait(121);
    await press('Resend O.T.P');
    expect(shown()).toBe('03:00');
  });

  it.each([
    [
      'a refusal',
      () => reply(400, { error: 'No pending BVN verification' }),
      'snackBar',
      'No pending BVN verification',
    ],
    [
      'a refusal without a text',
      () => reply(500, {}),
      'snackBar',
      'Unable to resend OTP, try again',
    ],
    [
      'an unreadable reply',
      () => reply(200, 'oops'),
      'toast',
      'Unable to resend OTP, please try again',
    ],
  ] as const)('after %s the resend stays offered at 00:00', async (_, answer, kind, text) => {
    let next = answer;
    await openOtp({ '/verifications/bvn/resend': () => next() });
    await wait(121);
    await press('Resend O.T.P');
    expect(shownMessages()[kind]).toBe(text);
    expect(shown()).toBe('00:00');
    next = () => reply(200, {});
    await press('Resend O.T.P');
    expect(shown()).toBe('03:00');
  });

  it('asks for four digits before sending anything', async () => {
    const { transport } = await openOtp();
    await type('123');
    await press('Verify');
    expect(shownMessages().toast).toBe('O.T.P must be 4 character');
    expect(sent(transport, '/verifications/bvn/verify')).toHaveLength(0);
  });

  it('sends the code once for a double tap, and the success sheet returns to the first page', async () => {
    const { transport } = await openOtp({
      '/verifications/bvn/verify': () => reply(200, { message: 'BVN verified' }),
      '/user': () => reply(500, {}),
    });
    await type('4821');
    transport.gate.manual = true;
    await press('Verify');
    await press('Verify');
    await act(async () => {
      transport.gate.releaseAll();
      await flush(20);
    });
    await wait(1);
    expect(sent(transport, '/verifications/bvn/verify').map((r) => r.body)).toEqual(['code=4821']);
    expect(screen.getByText('Your BVN has been verified successfully 🎉')).toBeTruthy();
    expect(stackNames()).toEqual([
      'indexscreen',
      'VerifyAccountKycScreen',
      'VerifyOtpScreen',
      'OtpSuccessSheet',
    ]);
    await step(handleSystemBack);
    expect(stackNames()).toHaveLength(4);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it.each([
    ['a refusal', () => reply(422, { error: 'Invalid OTP' }), 'snackBar', 'Invalid OTP'],
    ['a transport error', null, 'toast', 'Unable to verify OTP, please try again'],
  ] as const)('after %s the code stays for another try', async (_, answer, kind, text) => {
    const { transport } = await openOtp(answer ? { '/verifications/bvn/verify': answer } : {});
    if (!answer) transport.fail();
    await type('4821');
    await press('Show OTP');
    await press('Verify');
    expect(shownMessages()[kind]).toBe(text);
    expect(boxes()).toEqual(['4', '8', '2', '1']);
    expect(stackNames()).toHaveLength(3);
  });

  it('hands back false from its back button; a reply after the page closed shows nothing', async () => {
    const { transport } = await openOtp({ '/verifications/bvn/verify': () => reply(200, {}) });
    await type('4821');
    transport.gate.manual = true;
    await press('Verify');
    // Touches are ignored while sending, but the system back still closes the page.
    await press('Back');
    await step(handleSystemBack);
    expect(stackNames()).toEqual(['indexscreen', 'VerifyAccountKycScreen']);
    await act(async () => {
      transport.gate.releaseAll();
      await flush(20);
    });
    await wait(1);
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
    expect(stackNames()).toEqual(['indexscreen', 'VerifyAccountKycScreen']);

    const { value: again } = await step(() => push(verifyOtpPage()));
    await press('Back');
    await expect(again).resolves.toBe(false);
  });
});
