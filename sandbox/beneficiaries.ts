import type { SandboxState } from './state';

/**
 * The recipients that earlier payments saved, per user and kind, in the backend's wire form.
 * Purchases and transfers call `save` when their form asks for it; the beneficiary routes list and
 * delete. Saving a recipient that is already there updates it and keeps its id.
 */

export type BeneficiaryKind = 'airtime' | 'data' | 'electricity' | 'cable' | 'bank';

export interface MobileRecipient {
  phone: string;
  /**
   * The network exactly as the order sent it ("mtn" for airtime, "mtn-data" or "smile-direct" for
   * data); the lists filter on the same text.
   */
  network: string;
  beneficiary_name?: string | null;
}

export interface MeterRecipient {
  /** The distributor's service code, e.g. "ikeja-electric". */
  serviceID: string;
  meter_type: string;
  meter_number: string;
  /** The customer name the meter check gave, when there was one. */
  name?: string | null;
}

export interface SmartcardRecipient {
  serviceID: string;
  card_number: string;
  tv_plan: string;
}

export interface BankRecipient {
  account_name: string;
  account_number: string;
  bank_code: string;
  bank: string;
  type: string;
}

export interface RecipientOf {
  airtime: MobileRecipient;
  data: MobileRecipient;
  electricity: MeterRecipient;
  cable: SmartcardRecipient;
  bank: BankRecipient;
}

export interface MobileRecord {
  id: number;
  phone: string;
  beneficiary_name: string | null;
  network: string;
  created_at: string;
}

export interface MeterRecord {
  id: number;
  serviceID: string;
  meter_type: string;
  meter_number: string;
  bill: { name: string | null } | null;
  created_at: string;
}

export interface SmartcardRecord {
  id: number;
  serviceID: string;
  card_number: string;
  tv_plan: string;
  created_at: string;
}

export interface BankRecord {
  id: number;
  account_name: string;
  account_number: string;
  bank_code: string;
  type: string;
  bank: string;
  created_at: string;
}

export interface RecordOf {
  airtime: MobileRecord;
  data: MobileRecord;
  electricity: MeterRecord;
  cable: SmartcardRecord;
  bank: BankRecord;
}

// What makes two saved recipients the same one.
const sameRecipient: { [K in BeneficiaryKind]: (a: RecordOf[K], b: RecipientOf[K]) => boolean } = {
  airtime: (a, b) => a.phone === b.phone && a.network === b.network,
  data: (a, b) => a.phone === b.phone && a.network === b.network,
  electricity: (a, b) => a.meter_number === b.meter_number && a.serviceID === b.serviceID,
  cable: (a, b) => a.card_number === b.card_number && a.serviceID === b.serviceID,
  bank: (a, b) => a.account_number === b.account_number && a.bank_code === b.bank_code,
};

function recordOf<K extends BeneficiaryKind>(
  kind: K,
  id: number,
  createdAt: string,
  input: RecipientOf[K],
): RecordOf[K] {
  // Built key by key so that the reply's key order is the backend's own.
  switch (kind) {
    case 'airtime':
    case 'data': {
      const r = input as MobileRecipient;
      const out: MobileRecord = {
        id,
        phone: r.phone,
        beneficiary_name: r.beneficiary_name ?? null,
        network: r.network,
        created_at: createdAt,
      };
      return out as RecordOf[K];
    }
    case 'electricity': {
      const r = input as MeterRecipient;
      const out: MeterRecord = {
        id,
        serviceID: r.serviceID,
        meter_type: r.meter_type,
        meter_number: r.meter_number,
        bill: r.name ? { name: r.name } : null,
        created_at: createdAt,
      };
      return out as RecordOf[K];
    }
    case 'cable': {
      const r = input as SmartcardRecipient;
      const out: SmartcardRecord = {
        id,
        serviceID: r.serviceID,
        card_number: r.card_number,
        tv_plan: r.tv_plan,
        created_at: createdAt,
      };
      return out as RecordOf[K];
    }
    default: {
      const r = input as BankRecipient;
      const out: BankRecord = {
        id,
        account_name: r.account_name,
        account_number: r.account_number,
        bank_code: r.bank_code,
        type: r.type,
        bank: r.bank,
        created_at: createdAt,
      };
      return out as RecordOf[K];
    }
  }
}

/** "2024-03-05 14:07:09", the backend's own date form. */
function stamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getUTCFullYear()}-${p(date.getUTCMonth() + 1)}-${p(date.getUTCDate())} ` +
    `${p(date.getUTCHours())}:${p(date.getUTCMinutes())}:${p(date.getUTCSeconds())}`
  );
}

class BeneficiaryStore {
  private readonly byUser = new Map<number, { [K in BeneficiaryKind]: RecordOf[K][] }>();
  private nextId = 1;

  private lists(userId: number) {
    let lists = this.byUser.get(userId);
    if (!lists) {
      lists = { airtime: [], data: [], electricity: [], cable: [], bank: [] };
      this.byUser.set(userId, lists);
    }
    return lists;
  }

  /** Saves (or refreshes) a recipient; returns the stored record. */
  save<K extends BeneficiaryKind>(
    userId: number,
    kind: K,
    recipient: RecipientOf[K],
    now: Date = new Date(),
  ): RecordOf[K] {
    const list = this.lists(userId)[kind] as RecordOf[K][];
    const i = list.findIndex((r) => sameRecipient[kind](r, recipient));
    if (i >= 0) {
      const kept = list[i];
      const updated = recordOf(kind, kept.id, kept.created_at, recipient);
      list[i] = updated;
      return { ...updated };
    }
    const record = recordOf(kind, this.nextId++, stamp(now), recipient);
    list.push(record);
    return { ...record };
  }

  /** The user's saved recipients of one kind, newest first, as copies. */
  list<K extends BeneficiaryKind>(
    userId: number,
    kind: K,
    filter?: (record: RecordOf[K]) => boolean,
  ): RecordOf[K][] {
    const list = this.lists(userId)[kind] as RecordOf[K][];
    return list
      .filter((r) => !filter || filter(r))
      .reverse()
      .map((r) => structuredClone(r));
  }

  /** Deletes one of the user's records; false when the user has no such record of that kind. */
  remove(userId: number, kind: BeneficiaryKind, id: number): boolean {
    const list = this.lists(userId)[kind] as { id: number }[];
    const i = list.findIndex((r) => r.id === id);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  }
}

/** The store of this sandbox run; it empties on reset. */
export function beneficiaries(state: SandboxState): BeneficiaryStore {
  return state.area('beneficiaries', () => {
    const store = new BeneficiaryStore();
    seedBeneficiaries(state, store);
    return store;
  });
}

// A few recipients for the demo account, so the pickers have something to show.
function seedBeneficiaries(state: SandboxState, store: BeneficiaryStore): void {
  const demo = state.findByUsername('demo');
  if (!demo) return;
  const at = new Date(Date.UTC(2024, 4, 2, 9, 15, 0));
  store.save(
    demo.id,
    'airtime',
    { phone: '08031234567', network: 'mtn', beneficiary_name: 'Me' },
    at,
  );
  store.save(
    demo.id,
    'airtime',
    { phone: '08025550123', network: 'airtel', beneficiary_name: 'Mama' },
    at,
  );
  store.save(
    demo.id,
    'data',
    { phone: '08057771234', network: 'glo-data', beneficiary_name: null },
    at,
  );
  store.save(
    demo.id,
    'electricity',
    {
      serviceID: 'ikeja-electric',
      meter_type: 'prepaid',
      meter_number: '45031234567',
      name: 'ADEBAYO OLUWASEUN',
    },
    at,
  );
  store.save(
    demo.id,
    'cable',
    { serviceID: 'dstv', card_number: '7023456789', tv_plan: 'dstv-compact' },
    at,
  );
  store.save(
    demo.id,
    'bank',
    {
      account_name: 'OKONKWO CHIAMAKA',
      account_number: '0123456789',
      bank_code: '058',
      bank: 'Guaranty Trust Bank',
      type: 'nuban',
    },
    at,
  );
}
