import { optText } from '@/core/http/fields';
import type { JsonObject } from '@/core/http/json';

/** A priced catalogue entry: a JAMB ePIN product here, and the shape of the other entries. */
export class VariationData {
  constructor(
    /** The product's display name, also sent as the plan name where an order has one. */
    readonly name?: string,
    /** The price as decimal text; the order's amount. */
    readonly variationAmount?: string,
    /** The backend's product code, sent as "variation_code". */
    readonly variationCode?: string,
  ) {}

  static fromMap(map: JsonObject): JambData {
    return new JambData(...readPriced(map));
  }
}

export class JambData extends VariationData {}

/** A data plan; the empty plan (all absent) stands for "no plan chosen". */
export class MobileData {
  constructor(
    readonly name?: string,
    readonly variationAmount?: string,
    readonly variationCode?: string,
  ) {}

  static fromMap(map: JsonObject): MobileData {
    return new MobileData(...readPriced(map));
  }
}

/** A cable-TV bouquet. */
export class CableTv {
  constructor(
    readonly name?: string,
    readonly variationAmount?: string,
    readonly variationCode?: string,
  ) {}

  static fromMap(map: JsonObject): CableTv {
    return new CableTv(...readPriced(map));
  }
}

/** A WAEC PIN product. */
export class Waec {
  constructor(
    readonly name?: string,
    readonly variationAmount?: string,
    readonly variationCode?: string,
  ) {}

  static fromMap(map: JsonObject): Waec {
    return new Waec(...readPriced(map));
  }
}

function readPriced(map: JsonObject): [string?, string?, string?] {
  return [optText(map, 'name'), optText(map, 'variation_amount'), optText(map, 'variation_code')];
}

/** An electricity distributor. */
export class Electricity {
  constructor(
    readonly name?: string,
    /** The distributor's service id, sent as "serviceID". */
    readonly serviceCode?: string,
    readonly groupName?: string,
  ) {}

  static fromMap(map: JsonObject): Electricity {
    const name = optText(map, 'name');
    optText(map, 'short_name');
    const serviceCode = optText(map, 'service_code');
    optText(map, 'category_name');
    const groupName = optText(map, 'group_name');
    // Not kept, but an entry whose status is not a text is not one we understand.
    optText(map, 'status');
    return new Electricity(name, serviceCode, groupName);
  }
}

/** One number of a many-recipient data order, with the plan chosen for it. */
export class MobileDataRecipient {
  constructor(
    readonly phone: string,
    readonly plan: MobileData,
  ) {}
}
