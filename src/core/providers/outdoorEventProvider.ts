import { HttpResult } from '@/core/http/httpResult';
import type { JsonValue } from '@/core/http/json';
import { apiPath } from '@/core/http/request';
import { OutdoorEvent } from '@/core/models/outdoorEvent';
import { DependentProvider } from '@/core/providers/dependentProvider';
import { purchaseResult, readDataList, refusal } from '@/core/providers/ticketReplies';

/** Outdoor events and their tickets. */
export class OutdoorEventProvider extends DependentProvider {
  private _eventsList: OutdoorEvent[] = [];
  private _isLoading = true;

  /** True until the first list fetch has finished, whatever it brought. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  private _loadFailed = false;
  /** The last list fetch failed: an empty list then says nothing about what is on offer. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** A copy, in the backend's order. */
  get eventsList(): OutdoorEvent[] {
    return [...this._eventsList];
  }

  /**
   * Replaces the list when the reply brings events; an empty list or a refusal keeps it. The
   * loading flag ends with every finished fetch, so the list page can stop waiting.
   */
  async fetchAllEvents(): Promise<HttpResult> {
    let result: HttpResult;
    let events: OutdoorEvent[] | undefined;
    try {
      const reply = await this.send({ method: 'GET', path: apiPath`/events` });
      if (reply.status === 200) {
        events = readDataList(reply, OutdoorEvent.fromMap);
        result = new HttpResult({ status: true, message: 'Events fetched successfully' });
      } else {
        result = refusal(reply, 'Unable to fetch events, try again');
      }
    } catch (error) {
      // The list stays as it was; only the flags move, and a page that shows them must hear it:
      // the failure only shows while there is no list.
      const heard = this._isLoading || (!this._loadFailed && this._eventsList.length === 0);
      this._isLoading = false;
      this._loadFailed = true;
      if (heard) this.notifyListeners();
      throw error;
    }
    this._loadFailed = !result.status;
    if (events) this._eventsList = events;
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  /** Sends the ticket form in its order; the payload is the backend's "transactionId". */
  async purchaseEventTicket(form: ReadonlyMap<string, string>): Promise<HttpResult<JsonValue>> {
    const reply = await this.send({
      method: 'POST',
      path: apiPath`/events/purchase`,
      form: [...form.entries()],
      order: true,
    });
    return purchaseResult(reply, 'Event ticket purchase was successful!');
  }
}
