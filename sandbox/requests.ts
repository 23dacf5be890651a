import { formatKobo } from './money';
import type { SandboxState, UserRecord } from './state';

export type RequestStatus = 'pending' | 'approved' | 'declined';

/** A request for money from one user (the requester) to another (who pays if they accept). */
export interface FundRequest {
  id: number;
  fromUserId: number;
  toUserId: number;
  kobo: number;
  reason: string;
  status: RequestStatus;
  at: Date;
}

class FundRequests {
  private readonly all: FundRequest[] = [];
  private nextId = 1;

  add(from: UserRecord, to: UserRecord, kobo: number, reason: string, at = new Date()) {
    const request: FundRequest = {
      id: this.nextId++,
      fromUserId: from.id,
      toUserId: to.id,
      kobo,
      reason,
      status: 'pending',
      at,
    };
    this.all.push(request);
    return request;
  }

  find(id: number): FundRequest | undefined {
    return this.all.find((r) => r.id === id);
  }

  /** Newest first. */
  sentBy(userId: number): FundRequest[] {
    return this.all.filter((r) => r.fromUserId === userId).reverse();
  }

  receivedBy(userId: number): FundRequest[] {
    return this.all.filter((r) => r.toUserId === userId).reverse();
  }
}

export function fundRequests(state: SandboxState): FundRequests {
  return state.area('requests', () => {
    const requests = new FundRequests();
    seedRequests(state, requests);
    return requests;
  });
}

const LAGOS_OFFSET_MS = 60 * 60 * 1000;

/** Lagos wall time without a zone, "2024-05-02 10:15:00": the app shows it as written. */
function lagosTime(at: Date): string {
  return new Date(at.getTime() + LAGOS_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** A request as the lists carry it; users appear by their tag. */
export function requestServerForm(state: SandboxState, r: FundRequest) {
  return {
    id: r.id,
    from_user: state.findUser(r.fromUserId)?.username ?? '',
    to_user: state.findUser(r.toUserId)?.username ?? '',
    amount: formatKobo(r.kobo),
    reason: r.reason,
    status: r.status,
    created_at: lagosTime(r.at),
  };
}

// Requests between the demo account and Chinedu, so both request lists have something in them.
function seedRequests(state: SandboxState, requests: FundRequests): void {
  const demo = state.findByUsername('demo');
  const chinedu = state.findByUsername('chinedu');
  if (!demo || !chinedu) return;
  const day = (d: number, h: number, m: number) => new Date(Date.UTC(2024, 4, d, h - 1, m));
  requests.add(
    demo,
    chinedu,
    1_500_000,
    'Share of the Landmark Beach hangout',
    day(3, 18, 40),
  ).status = 'declined';
  requests.add(chinedu, demo, 500_000, 'Lunch at Yellow Chilli', day(6, 13, 5));
  requests.add(demo, chinedu, 250_000, '', day(7, 9, 30));
  requests.add(chinedu, demo, 1_200_000, 'Ikeja Electric bill for the flat', day(8, 20, 12));
}
