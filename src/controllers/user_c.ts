import { instanceRegistry, StateController } from '@merivo/toolkit';
import { type Signal, signal } from '@preact/signals';
import type { UserModel } from '@/models/user_model';
import { currentOffAllName } from '@/tools/getx_tool';
import { removeKept } from '@/tools/kept_figures_store';
import { SharedPreferencesTool } from '@/tools/shared_preferences_tool';
import { removeSelections } from '@/tools/store_selection';
import { TolloSpTool } from '@/tools/tollo_sp_tool';

let isLogin: Signal<boolean> | undefined;

/** What is kept of a session beside its keys: its figures and its store selections. */
function removeKeptOfSession(): Promise<unknown> {
  return Promise.all([removeKept(), removeSelections()]);
}

/** Everything stored of a session but the theme choice. */
function clearSessionRecords(): Promise<unknown> {
  return Promise.all([TolloSpTool.clearSession(), removeKeptOfSession()]);
}

/** The session: the signed-in user in memory, saving a fresh login and signing out. */
export class UserC extends StateController {
  userModel: UserModel | undefined;

  /** The one registered instance (registered as permanent at start). */
  static get current(): UserC {
    const found = instanceRegistry.find(UserC);
    if (!found) throw new Error('UserC is not registered');
    return found;
  }

  /** Whether a user is signed in in memory; first read from the registered controller. */
  static get isLogin(): Signal<boolean> {
    isLogin ??= signal(instanceRegistry.find(UserC)?.userModel !== undefined);
    return isLogin;
  }

  /**
   * Stores a fresh login, in place of anything kept for the session before; true when every key
   * was stored. A store that refuses a write keeps none of the session (nothing half-stored that
   * a restart would read as signed in or out).
   */
  async updateUserInfo(model: UserModel): Promise<boolean> {
    this.userModel = model;
    let stored = await TolloSpTool.saveUserInfo(model.toJson());
    const first = model.storeInfo?.[0];
    if (first) stored = (await TolloSpTool.saveStoreInfo(first)) && stored;
    stored = (await TolloSpTool.saveToken(model.token ?? '')) && stored;
    stored = (await TolloSpTool.savePublicKey(model.publicKey ?? '')) && stored;
    // What was kept belongs to the session before, perhaps another account's. It goes once the
    // new token is stored: from then on a late reply of the old session keeps nothing again.
    await removeKeptOfSession();
    if (!stored) {
      this.userModel = undefined;
      await clearSessionRecords();
      return false;
    }
    this.update();
    return true;
  }

  /** Takes back a fresh login the user overtook with another: nothing of it stays, and the login page stays as it is. */
  async withdrawLogin(): Promise<void> {
    this.userModel = undefined;
    await clearSessionRecords();
  }

  /** Signing out as the user asks for it: the whole store is cleared, the theme choice included. */
  async logOut(): Promise<void> {
    await this.signOut(() => SharedPreferencesTool.clear());
  }

  /**
   * Ends a session the app can no longer use (the server refused it, or what is stored of it
   * cannot be used): its keys and the figures kept for it are cleared and the login page shows;
   * the theme choice stays.
   */
  async endSession(): Promise<void> {
    await this.signOut(clearSessionRecords);
  }

  /** The session was ended in another window of the app, which has cleared the store: only the login page is left to show. */
  async followEndedSession(): Promise<void> {
    await this.signOut(async () => undefined);
  }

  private async signOut(clear: () => Promise<unknown>): Promise<void> {
    this.userModel = undefined;
    UserC.isLogin.value = false;
    await clear();
    // The login page alone: Back must not show a page of the ended session.
    currentOffAllName('/loginV');
  }
}
