import { optText } from '@/core/http/fields';
import { textForm, type JsonObject } from '@/core/http/json';

/** A bank account of the user or of a saved beneficiary. */
export class BankAccount {
  constructor(
    readonly id: string,
    readonly accountName?: string,
    readonly accountNumber?: string,
    readonly bankCode?: string,
    readonly type?: string,
    readonly bank?: string,
  ) {}

  static fromMap(map: JsonObject): BankAccount {
    return new BankAccount(
      textForm(map.get('id') ?? null),
      optText(map, 'account_name'),
      optText(map, 'account_number'),
      optText(map, 'bank_code'),
      optText(map, 'type'),
      optText(map, 'bank'),
    );
  }
}
