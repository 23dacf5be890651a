import { HttpResult } from '@/core/http/httpResult';
import type { JsonValue } from '@/core/http/json';
import { apiPath, bodyOf } from '@/core/http/request';
import { MovieModel } from '@/core/models/movie';
import { DependentProvider } from '@/core/providers/dependentProvider';
import { purchaseResult, readDataList, refusal } from '@/core/providers/ticketReplies';

/** Movies, showtimes and movie tickets. */
export class MoviesProvider extends DependentProvider {
  private _moviesList: MovieModel[] = [];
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
  get moviesList(): MovieModel[] {
    return [...this._moviesList];
  }

  /**
   * Replaces the list when the reply brings movies; an empty list or a refusal keeps it. The
   * loading flag ends with every finished fetch, so the list page can stop waiting.
   */
  async fetchAllMovies(): Promise<HttpResult> {
    let result: HttpResult;
    let movies: MovieModel[] | undefined;
    try {
      const reply = await this.send({ method: 'GET', path: apiPath`/movies` });
      if (reply.status === 200) {
        movies = readDataList(reply, MovieModel.fromMap);
        result = new HttpResult({ status: true, message: 'Movies fetched successfully' });
      } else {
        result = refusal(reply, 'Unable to fetch movies, try again');
      }
    } catch (error) {
      // The list stays as it was; only the flags move, and a page that shows them must hear it:
      // the failure only shows while there is no list.
      const heard = this._isLoading || (!this._loadFailed && this._moviesList.length === 0);
      this._isLoading = false;
      this._loadFailed = true;
      if (heard) this.notifyListeners();
      throw error;
    }
    this._loadFailed = !result.status;
    if (movies) this._moviesList = movies;
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  /**
   * The showtimes of a movie at one cinema: the reply's "data" as sent, which the ticket page
   * reads with `Showtime.fromMap`. Nothing is kept.
   */
  async fetchMovieShowtimes(
    movieId: string,
    cinemaUid: string,
  ): Promise<HttpResult<JsonValue | undefined>> {
    const reply = await this.send({
      method: 'GET',
      path: apiPath`/movies/showtimes`,
      query: [
        ['movie_id', movieId],
        ['cinema_id', cinemaUid],
      ],
    });
    if (reply.status !== 200) {
      this.notifyListeners();
      return new HttpResult({ status: false, message: 'Showtimes not available' });
    }
    return new HttpResult({
      status: true,
      message: 'Showtimees fetched successfully',
      data: bodyOf(reply).get('data'),
    });
  }

  /** Sends the ticket form in its order; the payload is the backend's "transactionId". */
  async purchaseMovieTicket(form: ReadonlyMap<string, string>): Promise<HttpResult<JsonValue>> {
    const reply = await this.send({
      method: 'POST',
      path: apiPath`/movies/purchase`,
      form: [...form.entries()],
      order: true,
    });
    return purchaseResult(reply, 'Movie ticket purchase was successful!');
  }
}
