import { HttpResult } from '@/core/http/httpResult';
import type { JsonValue } from '@/core/http/json';
import { apiPath, type ApiCall, type Reply } from '@/core/http/request';
import { OutdoorEvent } from '@/core/models/outdoorEvent';
import { callBackend } from '@/core/providers/backend';
import { DependentProvider } from '@/core/providers/dependentProvider';
import { purchaseResult, readDataList, refusal } from '@/core/providers/ticketReplies';
import type { UserProvider } from '@/core/providers/userProvider';

/** Outdoor events and their tickets. */
export class OutdoorEventProvider extends DependentProvider {
  private _eventsList: OutdoorEvent[] = [];
  private _isLoading = true;

  /** True until the first list fetch has finished, whatever it brought. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** A copy, in the backend's order. */
  get eventsList(): OutdoorEvent[] {
    return [...this._eventsList];
  }

  private get _session(): UserProvider {
    if (!this._userProvider) {
      throw new Error('OutdoorEventProvider has no session yet (update not called)');
    }
    return this._userProvider;
  }

  private _send(call: Omit<ApiCall, 'bearer'>): Promise<Reply> {
    return callBackend(this._session, { ...call, bearer: 'Authorization' });
  }

  /**
   * Replaces the list when the reply brings events; an empty list or a refusal keeps it. The
   * loading flag ends with every finished fetch, so the list page can stop waiting.
   */
  async fetchAllEvents(): Promise<HttpResult> {
    let result: HttpResult;
    let events: OutdoorEvent[] | undefined;
    try {
      const reply = await this._send({ method: 'GET', path: apiPath`/events` });
      if (reply.status === 200) {
        events = readDataList(reply, OutdoorEvent.fromMap);
        result = new HttpResult({ status: true, message: 'Events fetched successfully' });
      } else {
        result = refusal(reply, 'Unable to fetch events, try again');
      }
    } catch (error) {
      // The list stays as it was; only the flag moves, and a page waiting on it must hear that.
      if (this._isLoading) {
        this._isLoading = false;
        this.notifyListeners();
      }
      throw error;
    }
    if (events) this._eventsList = events;
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  /** Sends the ticket form in its order; the payload is the backend's "transactionId". */
  async purchaseEventTicket(form: ReadonlyMap<string, string>): Promise<HttpResult<JsonValue>> {
    const reply = await this._send({
      method: 'POST',
      path: apiPath`/events/purchase`,
      form: [...form.entries()],
    });
    return purchaseResult(reply, 'Event ticket purchase was successful!');
  }
}
