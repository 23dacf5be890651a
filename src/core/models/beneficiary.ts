import { optObject, optText, reqInt, reqText } from '@/core/http/fields';
import type { JsonObject } from '@/core/http/json';

/** The kind of a saved beneficiary; each kind has its own list in the picker. */
export enum BeneficiaryType {
  airtime = 'airtime',
  bankTransfer = 'bankTransfer',
  cableTv = 'cableTv',
  data = 'data',
  electricity = 'electricity',
}

export const beneficiaryTypeText = (t: BeneficiaryType): string => `BeneficiaryType.${t}`;

/** One entry of the beneficiary picker. */
export interface DropdownData<T> {
  /** The entry's number: phone, meter, smartcard or account number. */
  value: string;
  label?: string;
  sublabel?: string;
  data: T;
}

/** A saved airtime or data recipient. */
export class MobileBeneficiary {
  constructor(
    readonly id: number,
    readonly phone: string,
    readonly beneficiaryName: string,
    readonly network: string,
  ) {}

  static fromMap(map: JsonObject): MobileBeneficiary {
    return new MobileBeneficiary(
      reqInt(map, 'id'),
      reqText(map, 'phone'),
      optText(map, 'beneficiary_name') ?? '',
      reqText(map, 'network'),
    );
  }
}

/** A saved meter. */
export class ElectricityBeneficiary {
  constructor(
    readonly id: number,
    readonly meterType: string,
    readonly meterNumber: string,
    readonly name: string,
  ) {}

  static fromMap(map: JsonObject): ElectricityBeneficiary {
    const id = reqInt(map, 'id');
    const meterType = reqText(map, 'meter_type');
    const meterNumber = reqText(map, 'meter_number');
    // Not kept, but a record without its distributor is not one the backend would send.
    reqText(map, 'serviceID');
    const bill = optObject(map, 'bill');
    const name = (bill && optText(bill, 'name')) ?? '';
    return new ElectricityBeneficiary(id, meterType, meterNumber, name);
  }
}

/** A saved smartcard. */
export class CableTvBeneficiary {
  constructor(
    readonly id: number,
    readonly serviceID: string,
    readonly cardNumber: string,
  ) {}

  static fromMap(map: JsonObject): CableTvBeneficiary {
    const record = new CableTvBeneficiary(
      reqInt(map, 'id'),
      reqText(map, 'serviceID'),
      reqText(map, 'card_number'),
    );
    // Not kept, but required all the same.
    reqText(map, 'tv_plan');
    return record;
  }
}
