import { optObject, optText, reqInteger, reqText } from '@/core/http/fields';
import { textForm, type JsonObject } from '@/core/http/json';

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
    /** The id's digits as the backend wrote them: what a delete sends back. */
    readonly idText: string = String(id),
  ) {}

  static fromMap(map: JsonObject): MobileBeneficiary {
    const id = reqInteger(map, 'id');
    return new MobileBeneficiary(
      id.value,
      reqText(map, 'phone'),
      optText(map, 'beneficiary_name') ?? '',
      reqText(map, 'network'),
      textForm(id),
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
    /** The id's digits as the backend wrote them: what a delete sends back. */
    readonly idText: string = String(id),
  ) {}

  static fromMap(map: JsonObject): ElectricityBeneficiary {
    const id = reqInteger(map, 'id');
    const meterType = reqText(map, 'meter_type');
    const meterNumber = reqText(map, 'meter_number');
    // Not kept, but a record without its distributor is not one the backend would send.
    reqText(map, 'serviceID');
    const bill = optObject(map, 'bill');
    const name = (bill && optText(bill, 'name')) ?? '';
    return new ElectricityBeneficiary(id.value, meterType, meterNumber, name, textForm(id));
  }
}

/** A saved smartcard. */
export class CableTvBeneficiary {
  constructor(
    readonly id: number,
    readonly serviceID: string,
    readonly cardNumber: string,
    /** The id's digits as the backend wrote them: what a delete sends back. */
    readonly idText: string = String(id),
  ) {}

  static fromMap(map: JsonObject): CableTvBeneficiary {
    const id = reqInteger(map, 'id');
    const record = new CableTvBeneficiary(
      id.value,
      reqText(map, 'serviceID'),
      reqText(map, 'card_number'),
      textForm(id),
    );
    // Not kept, but required all the same.
    reqText(map, 'tv_plan');
    return record;
  }
}
