/** Where the session and the device switches are kept between runs. */
export const secureKeys = { userKey: 'userkey', pin: 'tpin' } as const;
export const prefKeys = {
  userData: 'userdata',
  timer: 'timer',
  hidePref: 'hidepref',
  firstTime: 'firsttime',
  biometrics: 'biometrics',
  userEmail: 'user_email',
  deviceToken: 'device_token',
} as const;

/** The profile fetch gives up sooner than the other requests: after 20 seconds. */
export const fetchUserTimeoutMs = 20_000;
/** "timer" lies 23 hours ahead of the profile fetch that wrote it. */
export const timerAheadMs = 82_800 * 1000;

export const ignore = () => {};

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date and time without a zone, to the millisecond: 2024-03-11T07:00:00.000 */
export function localIsoText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
