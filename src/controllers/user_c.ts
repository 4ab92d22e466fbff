import { instanceRegistry, StateController } from '@merivo/toolkit';
import { type Signal, signal } from '@preact/signals';
import type { UserModel } from '@/models/user_model';
import { currentOffAllName } from '@/tools/getx_tool';
import { SharedPreferencesTool } from '@/tools/shared_preferences_tool';
import { TolloSpTool } from '@/tools/tollo_sp_tool';

let isLogin: Signal<boolean> | undefined;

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

  async updateUserInfo(model: UserModel): Promise<void> {
    this.userModel = model;
    await TolloSpTool.saveUserInfo(model.toJson());
    const first = model.storeInfo?.[0];
    if (first) await TolloSpTool.saveStoreInfo(first);
    await TolloSpTool.saveToken(model.token ?? '');
    await TolloSpTool.savePublicKey(model.publicKey ?? '');
    this.update();
  }

  async logOut(): Promise<void> {
    this.userModel = undefined;
    UserC.isLogin.value = false;
    await SharedPreferencesTool.clear();
    // The login page alone: Back must not show a page of the ended session.
    currentOffAllName('/loginV');
  }
}
