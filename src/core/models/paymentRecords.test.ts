import {
  readList,
  readRecords,
  reqList,
  UnreadableError,
  type RecordReader,
} from '@/core/http/fields';
import { jsonFrom, parseJson, type JsonObject } from '@/core/http/json';
import {
  CableTv,
  Electricity,
  JambData,
  MobileData,
  MobileDataRecipient,
  VariationData,
  Waec,
} from '@/core/models/catalogue';
import { TransactionHistory, WalletHistory } from '@/core/models/history';

const map = (o: object) => parseJson(JSON.stringify(o)) as JsonObject;

/** A wallet movement's members, all texts or nulls. */
const transferFromTunde = {
  amount: '500.00',
  entry: 'credit',
  reason: 'Transfer from tunde',
  service: null,
  type: null,
  action: 'transfer',
  username: 'tunde',
  reference: 'R1',
};

describe('catalogue entries', () => {
  const readers = [
    ['MobileData', MobileData.fromMap],
    ['CableTv', CableTv.fromMap],
    ['Waec', Waec.fromMap],
    ['JambData', VariationData.fromMap],
  ] as const;

  it.each(readers)(
    '%s reads name, price and code; missing or null leave them absent',
    (_, read) => {
      expect({
        ...read(
          map({
            name: 'DStv Compact',
            variation_amount: '15700.00',
            variation_code: 'dstv-compact',
          }),
        ),
      }).toEqual({
        name: 'DStv Compact',
        variationAmount: '15700.00',
        variationCode: 'dstv-compact',
      });
      expect({ ...read(map({ name: 'X', variation_amount: null })) }).toEqual({
        name: 'X',
        variationAmount: undefined,
        variationCode: undefined,
      });
      expect(() => read(map({ name: 'X', variation_amount: 100 }))).toThrow(UnreadableError);
    },
  );

  it('makes JAMB entries, an empty plan and a recipient', () => {
    expect(VariationData.fromMap(map({}))).toBeInstanceOf(JambData);
    expect({ ...new MobileData() }).toEqual({
      name: undefined,
      variationAmount: undefined,
      variationCode: undefined,
    });
    const plan = new MobileData('MTN 1GB', '500', 'mtn-1gb');
    expect(new MobileDataRecipient('08031234567', plan)).toEqual({ phone: '08031234567', plan });
  });

  it.each<[object, Electricity | null]>([
    [
      {
        name: 'Ikeja Electric',
        short_name: 'IKEDC',
        service_code: 'ikeja-electric',
        category_name: 'Electricity',
        group_name: 'IKEDC',
        status: 'active',
      },
      new Electricity('Ikeja Electric', 'ikeja-electric', 'IKEDC'),
    ],
    [{ name: 'Eko Electric', short_name: null }, new Electricity('Eko Electric')],
    [{ name: 'Eko Electric', status: true }, null],
    [{ name: 'Eko Electric', category_name: 3 }, null],
  ])('a distributor %j', (entry, expected) => {
    if (expected) expect(Electricity.fromMap(map(entry))).toEqual(expected);
    else expect(() => Electricity.fromMap(map(entry))).toThrow(UnreadableError);
  });
});

describe('history records', () => {
  const at = '2024-03-05T10:00:00Z';

  it('reads a wallet movement with its defaults and the time as an instant', () => {
    const h = WalletHistory.fromMap(
      map({ reference: null, payment_reference: 'P1', created_at: '2024-01-05T10:00:00Z' }),
    );
    expect(h).toMatchObject({ entry: 'debit', reference: 'P1', amount: undefined });
    expect(h.createdAt?.toISOString()).toBe('2024-01-05T10:00:00.000Z');
    // Lagos is an hour ahead of UTC, so the local reading shows 11:00.
    expect(h.createdAt?.getHours()).toBe(11);
    const full = WalletHistory.fromMap(
      map({ ...transferFromTunde, payment_reference: 'P1', created_at: '2024-03-05 14:07:09' }),
    );
    expect({ ...full, createdAt: full.createdAt?.getHours() }).toEqual({
      amount: '500.00',
      entry: 'credit',
      reason: 'Transfer from tunde',
      service: undefined,
      type: undefined,
      action: 'transfer',
      username: 'tunde',
      reference: 'R1',
      createdAt: 14,
    });
  });

  it.each<[string, object, boolean]>([
    ['a text that is no date has no time', { reference: 'R', created_at: 'yesterday' }, true],
    ['no reference at all', { created_at: at }, false],
    ['a numeric reference', { reference: 7, created_at: at }, false],
    ['a missing date', { reference: 'R' }, false],
    ['a null date', { reference: 'R', created_at: null }, false],
    ['a flag for the entry', { reference: 'R', entry: true, created_at: at }, false],
  ])('wallet movement: %s', (_, entry, readable) => {
    if (readable) expect(WalletHistory.fromMap(map(entry)).createdAt).toBeUndefined();
    else expect(() => WalletHistory.fromMap(map(entry))).toThrow(UnreadableError);
  });

  it.each<[object, boolean]>([
    [{ amount: '1.00', service: 'MTN', reference: 'R', status: 'success', created_at: at }, true],
    [{ created_at: 'not a date' }, true],
    [{ amount: null, created_at: at }, true],
    [{ amount: 1, created_at: at }, false],
    [{ status: 'success' }, false],
  ])('transaction %j', (entry, readable) => {
    if (readable) expect(TransactionHistory.fromMap(map(entry))).toBeInstanceOf(TransactionHistory);
    else expect(() => TransactionHistory.fromMap(map(entry))).toThrow(UnreadableError);
  });

  // The records of a fresh reply are read from the engine's objects; a tree built by hand goes
  // through fromMap, record by record.
  const full = { ...transferFromTunde, status: 'success', created_at: '2024-03-05T10:00:00.5Z' };
  it.each<[string, unknown[]]>([
    ['texts and nulls', [full, { ...full, reference: 'R2', entry: null, amount: null }]],
    ['a payment reference instead', [full, { ...full, reference: null, payment_reference: 'P' }]],
    ['absent members', [full, { reference: 'R3', created_at: at }]],
    ['a date that does not read', [{ ...full, created_at: 'yesterday' }, full]],
    ['a number amount', [full, { ...full, amount: 500 }, full]],
    ['a flag for the user and status', [full, { ...full, username: true, status: true }]],
    ['a record that is a text', [full, 'R4']],
    ['a record that is a list', [full, [full]]],
    ['no reference or date', [full, { ...full, reference: null }, { ...full, created_at: null }]],
  ])('reads a list of %s as fromMap does', (_name, data) => {
    const outcome = (read: () => unknown) => {
      try {
        return read();
      } catch (error) {
        return String(error);
      }
    };
    for (const kind of [WalletHistory, TransactionHistory] as RecordReader<object>[]) {
      const byHand = jsonFrom({ data }) as JsonObject;
      expect(outcome(() => readRecords(map({ data }), 'data', kind))).toEqual(
        outcome(() => readList(reqList(byHand, 'data'), (m) => kind.fromMap(m), 'data')),
      );
    }
  });
});
