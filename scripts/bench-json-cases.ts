// The replies the reader is timed on, and the timing itself; free of Node APIs, so that
// scripts/bench-json.ts runs the same code in Node and, bundled, in Chromium.
import { parseJson } from '@/core/http/json';

const names = ['Adaeze Ọkafọr', 'Chinedu Eze', 'Ngozi Ọbị', 'Tunde "TJ" Bakare', 'Ifeoma Nwankwọ'];
const services = ['airtime', 'data', 'electricity', 'cable_tv', 'transfer', 'waec', 'jamb'];

function entry(i: number): object {
  const amount = (i * 137) % 50_000;
  return {
    id: i,
    reference: `MVR-${(1_000_000 + i).toString(36).toUpperCase()}`,
    transaction_id: `${20260101000000 + i}`,
    type: i % 3 === 0 ? 'credit' : 'debit',
    service: services[i % services.length],
    amount: i % 4 === 0 ? `${amount}.00` : amount,
    fee: i % 2 === 0 ? 10.5 : 0,
    cashback: (i % 7) * 0.25,
    balance_before: 125000 + i,
    balance_after: 125000.75 - i,
    status: i % 11 === 0 ? 'failed' : 'successful',
    narration: `₦${amount} to ${names[i % names.length]}\nRef:\t${i}\\done`,
    created_at: `2026-03-${String((i % 28) + 1).padStart(2, '0')}T10:${String(i % 60).padStart(2, '0')}:00.000000Z`,
    meta: {
      phone: `0803${String(i).padStart(7, '0')}`,
      network: ['MTN', 'GLO', 'AIRTEL', '9MOBILE'][i % 4],
      token: i % 5 === 0 ? null : `${i}-${i * 7}-${i * 13}`,
      units: i % 3 === 0 ? 42.7 : 12,
      beneficiary: { name: names[(i + 2) % names.length], saved: i % 2 === 0, bank: '044' },
    },
  };
}

// Literal fractions such as 2500.0, which JSON.stringify cannot write.
const withFractions = (text: string) =>
  text.replace(/"balance_before":(\d+)/g, '"balance_before":$1.0');

function history(entries: number): string {
  const data = Array.from({ length: entries }, (_, i) => entry(i));
  return withFractions(JSON.stringify({ status: 'success', message: 'History fetched', data }));
}

function userReply(): string {
  return JSON.stringify({
    status: 'success',
    message: 'Login successful',
    data: {
      id: 9007199254740993,
      first_name: 'Adaeze',
      last_name: 'Ọkafọr',
      email: 'adaeze@example.com',
      phone: '08031234567',
      username: 'adaeze',
      kyc_level: 2,
      bvn_verified: true,
      referral_code: 'ADA2026',
      wallet: { balance: '25000.50', cashback: 120.25, currency: 'NGN', locked: false },
      account: { number: '0123456789', bank: 'Wema Bank', name: 'Adaeze Ọkafọr' },
      limits: { daily: 200000, single: 50000, used_today: 0 },
      created_at: '2025-11-02T08:15:00.000000Z',
      token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJl',
    },
  }).replace('"daily":200000', '"daily":200000.0');
}

export interface Case {
  name: string;
  text: string;
}

export const cases = (): Case[] => [
  { name: 'small reply', text: userReply() },
  { name: '100 history entries', text: history(100) },
  { name: '5,000 history entries', text: history(5_000) },
];

export interface Timing {
  name: string;
  bytes: number;
  /** Median milliseconds for one read. */
  reader: number;
  native: number;
}

const SAMPLES = 15;
const SAMPLE_MS = 25;
// The last result stays reachable, so no engine can skip the work.
const kept: unknown[] = [undefined];

function sample(read: (text: string) => unknown, text: string, times: number): number {
  const start = performance.now();
  for (let i = 0; i < times; i++) kept[0] = read(text);
  return (performance.now() - start) / times;
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Both readers on one text, samples taking turns; small texts are read many times a sample. */
export function time({ name, text }: Case): Timing {
  // Enough reads a sample to be far above the clock's resolution (coarse in browsers).
  let times = 1;
  while (sample(JSON.parse, text, times) * times < SAMPLE_MS && times < 1 << 20) times *= 2;
  for (let i = 0; i < 3; i++) {
    sample(parseJson, text, times);
    sample(JSON.parse, text, times);
  }
  const reader: number[] = [];
  const native: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    if (i % 2) reader.push(sample(parseJson, text, times));
    native.push(sample(JSON.parse, text, times));
    if (!(i % 2)) reader.push(sample(parseJson, text, times));
  }
  kept[0] = undefined;
  return {
    name,
    bytes: new TextEncoder().encode(text).length,
    reader: median(reader),
    native: median(native),
  };
}

export const runAll = (): Timing[] => cases().map(time);
