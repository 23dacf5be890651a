import {
  asObject,
  optBool,
  optNumber,
  optText,
  reqObject,
  reqText,
  UnreadableError,
} from '@/core/http/fields';
import {
  isJsonObject,
  JsonNumber,
  parseJson,
  stringifyJson,
  textForm,
  type JsonObject,
  type JsonValue,
} from '@/core/http/json';

// What crosses the boundary with the crypto checkout page: the order the app hands it, and the
// messages and initialize reply the page hands back.

/** The currencies an order can be in; the app sells only in naira. */
export enum LazerPayCurency {
  NGN = 'NGN',
}

/** The currency's text form, "LazerPayCurency.NGN". */
export const lazerPayCurrencyText = (c: LazerPayCurency) => `LazerPayCurency.${c}`;

/** A whole number as JSON, every digit written out (never in exponent form). */
const jsonInteger = (n: number): JsonNumber =>
  new JsonNumber(n, true, BigInt(Math.trunc(n)).toString());

export interface LazerPayDataFields {
  publicKey: string;
  name: string;
  email: string;
  /** Naira as decimal text, exactly as typed. */
  amount: string;
  reference: string;
  /** Extra order data; may be empty. */
  metadata: ReadonlyMap<string, JsonValue>;
}

/** The order of one checkout, always in naira and open to part payment. */
export class LazerPayData {
  readonly publicKey: string;
  readonly name: string;
  readonly email: string;
  readonly amount: string;
  readonly reference: string;
  readonly currency = LazerPayCurency.NGN;
  readonly acceptPartialPayment = true;
  readonly metadata: ReadonlyMap<string, JsonValue>;

  constructor(f: LazerPayDataFields) {
    this.publicKey = f.publicKey;
    this.name = f.name;
    this.email = f.email;
    this.amount = f.amount;
    this.reference = f.reference;
    this.metadata = new Map(f.metadata);
  }

  get currencyString(): string {
    return this.currency;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['publicKey', this.publicKey],
      ['name', this.name],
      ['amount', this.amount],
      ['email', this.email],
      ['reference', this.reference],
      ['currency', this.currencyString],
      ['acceptPartialPayment', this.acceptPartialPayment],
      ['metadata', new Map(this.metadata)],
    ]);
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }

  equals(other: LazerPayData): boolean {
    return this.toJson() === other.toJson();
  }
}

/** One message the checkout page posted; `data` is absent when the page sent none. */
export class LazerPayEventModel {
  constructor(
    readonly type: string,
    readonly data?: JsonValue,
  ) {}

  /** Fails on a text that is not JSON, not an object, or has no text "type". */
  static fromJson(text: string): LazerPayEventModel {
    return LazerPayEventModel.fromMap(asObject(parseJson(text), 'message'));
  }

  static fromMap(map: JsonObject): LazerPayEventModel {
    return new LazerPayEventModel(reqText(map, 'type'), map.get('data'));
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['type', this.type],
      ['data', this.data ?? null],
    ]);
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }

  equals(other: LazerPayEventModel): boolean {
    const data = (m: LazerPayEventModel) => stringifyJson(m.data ?? '');
    return this.type === other.type && data(this) === data(other);
  }
}

const text = (o: JsonObject, key: string) => optText(o, key) ?? '';
const real = (o: JsonObject, key: string) => optNumber(o, key)?.value ?? 0;
const integer = (o: JsonObject, key: string) => Math.trunc(optNumber(o, key)?.value ?? 0);
// A real written back keeps its fraction mark, so 3 goes out as 3.0.
const realJson = (n: number) =>
  new JsonNumber(n, false, Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n));

const dataTexts = [
  'reference',
  'businessName',
  'businessEmail',
  'businessLogo',
  'customerName',
  'customerEmail',
  'address',
  'coin',
] as const;

/** The details of a started payment, as the payment service reports them. */
export class LazerpayInitializeData {
  reference = '';
  businessName = '';
  businessEmail = '';
  businessLogo = '';
  customerName = '';
  customerEmail = '';
  /** Where the payer sends the coins. */
  address = '';
  coin = '';
  cryptoAmount = 0;
  currency = '';
  fiatAmount = 0;
  feeInCrypto = 0;
  fiatRate = 0;
  cryptoRate = 0;
  network = '';
  acceptPartialPayment = false;

  constructor(fields: Partial<LazerpayInitializeData> = {}) {
    Object.assign(this, fields);
  }

  /** Every field has a default; a value of the wrong kind fails the reading. */
  static fromMap(map: JsonObject): LazerpayInitializeData {
    const d = new LazerpayInitializeData();
    for (const key of dataTexts) d[key] = text(map, key);
    d.cryptoAmount = real(map, 'cryptoAmount');
    d.currency = text(map, 'currency');
    d.fiatAmount = integer(map, 'fiatAmount');
    d.feeInCrypto = real(map, 'feeInCrypto');
    d.fiatRate = real(map, 'fiatRate');
    d.cryptoRate = real(map, 'cryptoRate');
    d.network = text(map, 'network');
    d.acceptPartialPayment = optBool(map, 'acceptPartialPayment') ?? false;
    return d;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ...dataTexts.map((key): [string, JsonValue] => [key, this[key]]),
      ['cryptoAmount', realJson(this.cryptoAmount)],
      ['currency', this.currency],
      ['fiatAmount', jsonInteger(this.fiatAmount)],
      ['feeInCrypto', realJson(this.feeInCrypto)],
      ['fiatRate', realJson(this.fiatRate)],
      ['cryptoRate', realJson(this.cryptoRate)],
      ['network', this.network],
      ['acceptPartialPayment', this.acceptPartialPayment],
    ]);
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }

  equals(other: LazerpayInitializeData): boolean {
    return this.toJson() === other.toJson();
  }

  /** For logs only. */
  toString(): string {
    const m = this.toMap();
    const order = [
      ...dataTexts,
      'cryptoAmount',
      'currency',
      'fiatAmount',
      'feeInCrypto',
      'network',
      'acceptPartialPayment',
      'fiatRate',
      'cryptoRate',
    ];
    return `LazerpayInitializeData(${order.map((k) => `${k}: ${textForm(m.get(k)!)}`).join(', ')})`;
  }
}

/** The payment service's reply to the checkout's initialize call. */
export class LazerpayInitializeModel {
  constructor(
    readonly data: LazerpayInitializeData,
    readonly message = '',
    readonly status = '',
    readonly statusCode = 0,
  ) {}

  /** Fails when "data" is not an object or a value has the wrong kind. */
  static fromMap(map: JsonObject): LazerpayInitializeModel {
    return new LazerpayInitializeModel(
      LazerpayInitializeData.fromMap(reqObject(map, 'data')),
      text(map, 'message'),
      text(map, 'status'),
      integer(map, 'statusCode'),
    );
  }

  /** The reply carried by a page message's data, which must be an object. */
  static fromData(data: JsonValue | undefined): LazerpayInitializeModel {
    if (!isJsonObject(data)) throw new UnreadableError('"data" should be an object');
    return LazerpayInitializeModel.fromMap(data);
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['message', this.message],
      ['status', this.status],
      ['data', this.data.toMap()],
      ['statusCode', jsonInteger(this.statusCode)],
    ]);
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }

  equals(other: LazerpayInitializeModel): boolean {
    return this.toJson() === other.toJson();
  }

  /** For logs only. */
  toString(): string {
    return (
      `LazerpayInitializeModel(message: ${this.message}, status: ${this.status}, ` +
      `data: ${this.data.toString()}, statusCode: ${this.statusCode})`
    );
  }
}
