import type { ApiCall, Reply } from '@/core/http/request';
import { callBackend } from '@/core/providers/backend';
import { ChangeNotifier } from '@/core/providers/changeNotifier';
import type { UserProvider } from '@/core/providers/userProvider';

/**
 * A state object that works on behalf of the session: the registry hands it the UserProvider at
 * creation and again after every change of the session, and its backend calls read the address,
 * the tokens and the session from it.
 */
export class DependentProvider extends ChangeNotifier {
  protected _userProvider?: UserProvider;

  get userProvider(): UserProvider | undefined {
    return this._userProvider;
  }

  update(userProvider: UserProvider): void {
    this._userProvider = userProvider;
    this.notifyListeners();
  }

  /**
   * Empties whatever this object keeps for the signed-in user. The registry calls it when a
   * session ends, and tells the listeners once every object is empty.
   */
  forgetUser(): void {}

  protected get session(): UserProvider {
    if (!this._userProvider) {
      throw new Error(`${this.constructor.name} has no session yet (update not called)`);
    }
    return this._userProvider;
  }

  /** Sends one call with the session's token as it is at this moment. */
  protected send(call: Omit<ApiCall, 'bearer'>): Promise<Reply> {
    return callBackend(this.session, { ...call, bearer: 'Authorization' });
  }

  /** Taken before a call: whether the session that asked is still on once the reply is in. */
  protected sameSession(): () => boolean {
    return this.session.sameSession();
  }

  /** Sends one call; undefined when the session that asked ended before the reply came. */
  protected async sendInSession(call: Omit<ApiCall, 'bearer'>): Promise<Reply | undefined> {
    const current = this.sameSession();
    const reply = await this.send(call);
    return current() ? reply : undefined;
  }
}
