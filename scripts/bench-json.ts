// Times the reply reader against JSON.parse on a wallet-history reply of about 1 MB.
// Prints figures only; it always exits 0.
import { decodeBody } from '@/core/http/decode';
import { parseJson } from '@/core/http/json';

const TARGET_BYTES = 1_000_000;
const WARM_UP = 10;
const RUNS = 30;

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

function buildReply(): string {
  const data: object[] = [];
  let size = 40;
  for (let i = 0; size < TARGET_BYTES; i++) {
    const e = entry(i);
    data.push(e);
    size += Buffer.byteLength(JSON.stringify(e)) + 1;
  }
  // Literal fractions such as 2500.0, which JSON.stringify cannot write.
  return JSON.stringify({ status: 'success', message: 'History fetched', data }).replace(
    /"balance_before":(\d+)/g,
    '"balance_before":$1.0',
  );
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(run: () => unknown): number {
  for (let i = 0; i < WARM_UP; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const bytes = new TextEncoder().encode(buildReply());
const ours = time(() => parseJson(decodeBody(bytes, 'application/json')));
const native = time(() => JSON.parse(new TextDecoder().decode(bytes)));
const ratio = ours / native;

console.log(`reply: ${(bytes.length / 1_000_000).toFixed(2)} MB, median of ${RUNS} runs`);
console.log(`parseJson(decodeBody(...)):         ${ours.toFixed(2)} ms`);
console.log(`JSON.parse(TextDecoder.decode(...)): ${native.toFixed(2)} ms`);
console.log(`ratio: ${ratio.toFixed(2)}`);
console.log(`within 3x: ${ratio <= 3 ? 'yes' : 'no'}`);
