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
}
