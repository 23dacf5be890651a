/*
 * Compares histories read after an order was sent with a snapshot of what they listed before, and
 * expects a yes only for a movement that is new, equal in amount and recent enough. The table
 * holds the order and snapshot fixed and varies the fresh lists; the later tests build their own
 * snapshots to move the date limit. Times are fixed UTC instants, so the machine's clock plays no
 * part.
 */
import {
  clockSkewMs,
  orderTaken,
  snapshotOf,
  type TracedMovement,
  type TracedOrder,
} from '@/ui/kit/flows/orderTrace';

const at = (text: string) => new Date(text);
const sentAt = at('2027-01-05T10:00:00Z').getTime();
const debit = (reference: string, amount: string, when: string): TracedMovement => ({
  reference,
  amount,
  entry: 'debit',
  createdAt: at(when),
});

// What the histories held when the order went: an older order of the same amount.
const earlier = [debit('R-1', '1500.00', '2027-01-05T09:00:00Z')];
/**
 * Amounts are compared in plain form, so this "1500" equals "1500.00" and "1,500.00" but not
 * "1500.50".
 */
const order: TracedOrder = { amount: '1500', entry: 'debit' };

describe('whether the histories show an order taken', () => {
  it.each<[string, TracedMovement[] | undefined, TracedMovement[] | undefined, boolean]>([
    [
      'a new debit of the amount',
      [...earlier, debit('R-2', '1,500.00', '2027-01-05T10:00:02Z')],
      [],
      true,
    ],
    [
      'only in the transaction list',
      earlier,
      [{ amount: '1500', createdAt: at('2027-01-05T10:01:00Z') }],
      true,
    ],
    ['nothing new', earlier, [], false],
    ['the older movement of the same amount', earlier, earlier, false],
    [
      'a new debit of another amount',
      [...earlier, debit('R-2', '1500.50', '2027-01-05T10:00:02Z')],
      [],
      false,
    ],
    [
      'a new credit of the amount',
      [...earlier, { ...debit('R-2', '1500', '2027-01-05T10:00:02Z'), entry: 'credit' }],
      [],
      false,
    ],
    [
      'a new one dated well before sending',
      [...earlier, debit('R-2', '1500', '2027-01-05T09:30:00Z')],
      [],
      false,
    ],
    [
      'dated a little before sending (device clock ahead)',
      [...earlier, debit('R-2', '1500', '2027-01-05T09:58:00Z')],
      undefined,
      true,
    ],
    ['neither history readable', undefined, undefined, false],
    ['one unreadable, the other without it', undefined, [], false],
  ])('%s', (_, wallet, transactions, taken) => {
    // The newest known date is 09:00 and sending less the skew is 09:55. The later one is the
    // limit, so 09:58 passes and 09:30 does not.
    const before = snapshotOf([earlier, []], sentAt);
    expect(orderTaken(order, before, { wallet, transactions })).toBe(taken);
  });

  it("counts nothing older than the backend's newest movement before sending", () => {
    // The device clock runs behind the backend's by an hour.
    const newest = debit('R-1', '900', '2027-01-05T11:00:00Z');
    // Here the newest date, 11:00, lies after 09:55 and becomes the limit: 10:30 is refused
    // although it follows the sending time.
    const before = snapshotOf([[newest]], sentAt);
    const older = debit('R-0', '1500', '2027-01-05T10:30:00Z');
    const after = debit('R-2', '1500', '2027-01-05T11:00:05Z');
    expect(orderTaken(order, before, { wallet: [newest, older] })).toBe(false);
    expect(orderTaken(order, before, { wallet: [newest, after] })).toBe(true);
  });

  it('never counts a movement already listed when the order went, however recent', () => {
    // Amount, direction and date would all pass, 09:59 being after 09:55; the known key "R-1"
    // alone refuses it.
    const justBefore = debit('R-1', '1500', '2027-01-05T09:59:00Z');
    const before = snapshotOf([[justBefore]], sentAt);
    expect(orderTaken(order, before, { wallet: [justBefore] })).toBe(false);
  });

  it('allows the device clock to run ahead by the skew, no more', () => {
    const before = snapshotOf([], sentAt);
    const dated = (ms: number) => debit('R-2', '1500', new Date(sentAt - ms).toISOString());
    // The limit is inclusive: exactly 09:55:00 counts, one second earlier does not.
    expect(orderTaken(order, before, { wallet: [dated(clockSkewMs)] })).toBe(true);
    expect(orderTaken(order, before, { wallet: [dated(clockSkewMs + 1000)] })).toBe(false);
  });
});
