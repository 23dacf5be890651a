import { HttpResult } from '@/core/http/httpResult';
import type { JsonObject } from '@/core/http/json';
import type { ApiPath } from '@/core/http/request';
import { DependentProvider } from '@/core/providers/dependentProvider';
import { readDataList, refusal } from '@/core/providers/ticketReplies';

/** What one list fetch asks for and says. */
export interface ListFetch<T> {
  path: ApiPath;
  read: (item: JsonObject) => T;
  fetched: string;
  failed: string;
}

/**
 * A list the backend offers every user (the movies, the events): kept in the backend's order
 * with the flags its list page waits on. It belongs to nobody, so a session's end keeps it.
 */
export class ListCatalogue<T> extends DependentProvider {
  private _list: T[] = [];
  private _isLoading = true;
  private _loadFailed = false;

  /** True until the first list fetch has finished, whatever it brought. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The last list fetch failed: an empty list then says nothing about what is on offer. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** A copy, in the backend's order. */
  protected get list(): T[] {
    return [...this._list];
  }

  /**
   * Replaces the list when the reply brings entries; an empty list or a refusal keeps it. The
   * loading flag ends with every finished fetch, so the list page can stop waiting.
   */
  protected async fetchList({ path, read, fetched, failed }: ListFetch<T>): Promise<HttpResult> {
    let result: HttpResult;
    let entries: T[] | undefined;
    try {
      const reply = await this.send({ method: 'GET', path });
      if (reply.status === 200) {
        entries = readDataList(reply, read);
        result = new HttpResult({ status: true, message: fetched });
      } else {
        result = refusal(reply, failed);
      }
    } catch (error) {
      // The list stays as it was; only the flags move, and a page that shows them must hear it:
      // the failure only shows while there is no list.
      const heard = this._isLoading || (!this._loadFailed && this._list.length === 0);
      this._isLoading = false;
      this._loadFailed = true;
      if (heard) this.notifyListeners();
      throw error;
    }
    this._loadFailed = !result.status;
    if (entries) this._list = entries;
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }
}
