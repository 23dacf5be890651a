import { JsonNumber, parseJson, type JsonObject, type JsonValue } from '@/core/http/json';
import {
  LazerPayCurency,
  lazerPayCurrencyText,
  LazerPayData,
  LazerPayEventModel,
  LazerpayInitializeData,
  LazerpayInitializeModel,
} from '@/ui/screens/wallet/checkout/lazerPayRecords';

const object = (text: string) => parseJson(text) as JsonObject;

describe('the order', () => {
  const fields = {
    publicKey: 'pk_test_1',
    name: 'AdaObi',
    email: 'ada@example.ng',
    amount: '0.00',
    reference: 'ref-1',
    metadata: new Map<string, JsonValue>([['user_id', new JsonNumber(57, true)]]),
  };

  it('is always naira, open to part payment, and written in its key order', () => {
    const order = new LazerPayData(fields);
    expect(order.currencyString).toBe('NGN');
    expect(lazerPayCurrencyText(LazerPayCurency.NGN)).toBe('LazerPayCurency.NGN');
    expect(order.toJson()).toBe(
      '{"publicKey":"pk_test_1","name":"AdaObi","amount":"0.00","email":"ada@example.ng",' +
        '"reference":"ref-1","currency":"NGN","acceptPartialPayment":true,' +
        '"metadata":{"user_id":57}}',
    );
  });

  it('equals an order of the same values only', () => {
    const order = new LazerPayData(fields);
    expect(order.equals(new LazerPayData({ ...fields, metadata: new Map(fields.metadata) }))).toBe(
      true,
    );
    expect(order.equals(new LazerPayData({ ...fields, reference: 'ref-2' }))).toBe(false);
    expect(order.equals(new LazerPayData({ ...fields, metadata: new Map() }))).toBe(false);
  });
});

describe('a page message', () => {
  it.each([
    ['{"type":"close"}', new LazerPayEventModel('close')],
    ['{"type":"copy","data":"Copy"}', new LazerPayEventModel('copy', 'Copy')],
    ['{"type":"close","data":""}', new LazerPayEventModel('close')],
  ])('%s reads', (text, expected) => {
    expect(LazerPayEventModel.fromJson(text).equals(expected)).toBe(true);
  });

  it.each(['hello', '{"data":1}', '[1]', '{"type":5}', '"close"', ''])(
    '%p fails to read',
    (text) => {
      expect(() => LazerPayEventModel.fromJson(text)).toThrow();
    },
  );

  it('keeps its data as it came and writes both keys', () => {
    const message = LazerPayEventModel.fromJson('{"type":"success","data":{"a":[1,2.5]}}');
    expect(message.toJson()).toBe('{"type":"success","data":{"a":[1,2.5]}}');
    expect(new LazerPayEventModel('close').toJson()).toBe('{"type":"close","data":null}');
    expect(message.equals(new LazerPayEventModel('success'))).toBe(false);
  });
});

describe('the initialize reply', () => {
  it('reads its defaults, cuts integers toward zero and takes any number as a real', () => {
    const reply = LazerpayInitializeModel.fromMap(
      object('{"statusCode":200.7,"data":{"cryptoAmount":3,"fiatAmount":-5000.9}}'),
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.message).toBe('');
    expect(reply.status).toBe('');
    expect(reply.data.cryptoAmount).toBe(3);
    expect(reply.data.fiatAmount).toBe(-5000);
    expect(reply.data.acceptPartialPayment).toBe(false);
    expect(reply.data.address).toBe('');
    expect(LazerpayInitializeModel.fromMap(object('{"data":{}}')).statusCode).toBe(0);
    expect(LazerpayInitializeModel.fromMap(object('{"data":{}}')).data.fiatAmount).toBe(0);
  });

  it.each([
    ['no data', '{"statusCode":200}'],
    ['data not an object', '{"data":"x"}'],
    ['a number for a text', '{"message":5,"data":{}}'],
    ['a text for a number', '{"data":{"cryptoAmount":"3"}}'],
    ['a text for a flag', '{"data":{"acceptPartialPayment":"true"}}'],
    ['a number for the address', '{"data":{"address":1}}'],
  ])('fails with %s', (_, text) => {
    expect(() => LazerpayInitializeModel.fromMap(object(text))).toThrow();
  });

  it('writes back what it read, compares by value and has a log form', () => {
    const text =
      '{"message":"Checkout initialized","status":"success","data":{"reference":"ref-1",' +
      '"businessName":"M","businessEmail":"m@x","businessLogo":"","customerName":"AdaObi",' +
      '"customerEmail":"ada@example.ng","address":"0xabc","coin":"USDT","cryptoAmount":3.0,' +
      '"currency":"NGN","fiatAmount":5000,"feeInCrypto":0.5,"fiatRate":1650.0,"cryptoRate":1.0,' +
      '"network":"BEP20","acceptPartialPayment":true},"statusCode":200}';
    const reply = LazerpayInitializeModel.fromMap(object(text));
    expect(reply.toJson()).toBe(text);
    expect(reply.equals(LazerpayInitializeModel.fromMap(object(text)))).toBe(true);
    expect(
      reply.equals(
        new LazerpayInitializeModel(
          new LazerpayInitializeData({ ...reply.data, address: '0xabd' }),
        ),
      ),
    ).toBe(false);
    expect(reply.toString()).toMatch(
      /^LazerpayInitializeModel\(message: Checkout initialized, status: success, data: LazerpayInitializeData\(reference: ref-1, .*network: BEP20, acceptPartialPayment: true, fiatRate: 1650\.0, cryptoRate: 1\.0\), statusCode: 200\)$/,
    );
  });
});
