import { reqInteger, reqText } from '@/core/http/fields';
import { textForm, type JsonObject } from '@/core/http/json';
import { IsoDateTime } from '@/core/models/isoDate';

/** One fund request between two users. */
export class RequestsFundData {
  constructor(
    readonly id: number,
    readonly fromUser: string,
    readonly toUser: string,
    readonly amount: string,
    readonly reason: string,
    private _status: string,
    /** As the backend wrote it, not moved to local time. */
    readonly createdAt: IsoDateTime,
    /** The id's digits as the backend wrote them: what an answer sends back. */
    readonly idText: string = String(id),
  ) {}

  get status(): string {
    return this._status;
  }

  setStatus(status: string): void {
    this._status = status;
  }

  /** `now` stands in for a "created_at" text that does not read as a date. */
  static fromMap(map: JsonObject, now: () => Date = () => new Date()): RequestsFundData {
    const id = reqInteger(map, 'id');
    const fromUser = reqText(map, 'from_user');
    const toUser = reqText(map, 'to_user');
    const amount = textForm(map.get('amount') ?? null);
    const reason = reqText(map, 'reason');
    const status = reqText(map, 'status');
    const created = reqText(map, 'created_at');
    return new RequestsFundData(
      id.value,
      fromUser,
      toUser,
      amount,
      reason === '' ? 'None' : reason,
      status,
      IsoDateTime.parse(created) ?? IsoDateTime.fromLocal(now()),
      textForm(id),
    );
  }
}
