import { device } from '@merivo/device';
import type { VuskNormalResponse } from '@merivo/vusk_normal_network';
import { storageRefusedText } from '@/common/utils/storage_texts';
import { showToastMsg } from '@/common/utils/utils';
import { UserC } from '@/controllers/user_c';
import { EgApis } from '@/eg_module/network/eg_apis';
import { readReplyRecord } from '@/models/record_format_error';
import { isSelectable } from '@/models/selectable_store';
import { type StoreInfo, UserModel } from '@/models/user_model';
import { LatestLoad, type LoadTicket } from '@/tools/latest_load';
import { type ReplyOwner, replyBelongs } from '@/tools/reply_owner';
import { runSelection, selectionsSettled } from '@/tools/store_selection';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { sessionEndNotice } from '@/tools/unusable_session';

/** Store type sent when a store of the login record names none. */
export const DEFAULT_STORE_TYPE = 5;

/** How a store selection ended; a dropped one belonged to a session that is no longer the stored one. */
type SelectOutcome = 'selected' | 'refused' | 'dropped';

/** Sign-in and store selection; the login page keeps one, each store switch makes a fresh one. */
export class LoginVm {
  apis: EgApis;
  /** A sign-in overtaken by a later one (the indicator does not stop a second) is dropped whole. */
  private readonly signIns = new LatestLoad();
  /** The last sign-in that began to store its session. */
  private storingSignIn: LoadTicket | undefined;

  constructor(apis: EgApis = new EgApis()) {
    this.apis = apis;
  }

  /** Signs in and selects the account's first store on the server; true when both succeeded. */
  async configLoginStoreSuccess(
    username: string,
    password: string,
    ticket: string,
    randstr: string,
  ): Promise<boolean> {
    // A new sign-in: what the login page said about the session before is over.
    sessionEndNotice.value = '';
    const sent: ReplyOwner = { token: TolloSpTool.getToken(), choice: this.signIns.begin() };
    const current = (): ReplyOwner => ({ token: TolloSpTool.getToken(), choice: this.signIns.current });
    const stillWanted = (owner: ReplyOwner) => replyBelongs(owner, current());
    const response = await this.apis.loadCommonLogin({ username, password, ticket, randstr });
    if (!stillWanted(sent)) return false;
    if (!response.ok) {
      showToastMsg(response.msg || '登录失败');
      return false;
    }
    const model = readReplyRecord(response.data, UserModel.fromJson);
    if (!model) {
      // A reply we cannot read must not pass for a sign-in, nor touch the stored session.
      showToastMsg('登录失败');
      return false;
    }
    this.storingSignIn = sent.choice;
    if (!(await UserC.current.updateUserInfo(model))) {
      showToastMsg(storageRefusedText());
      return false;
    }
    const session: ReplyOwner = { token: model.token ?? '', choice: sent.choice };
    if (!stillWanted(session)) return this.withdrawOvertaken(session);
    const first = model.storeInfo?.[0];
    if (!first) {
      // Nothing to select: a session without a store cannot load anything, so none is kept.
      showToastMsg('无店铺可选');
      await UserC.current.endSession();
      return false;
    }
    // A session whose store the server has not selected is refused by every dashboard request:
    // it must not outlive a failed selection (the theme choice stays).
    if (!isSelectable(first)) {
      showToastMsg('店铺选择失败');
      await UserC.current.endSession();
      return false;
    }
    let outcome: SelectOutcome = 'refused';
    try {
      outcome = await this.selectStore(first, model.publicKey, current);
    } catch (error) {
      // The key the server handed out cannot encrypt the selection.
      device().log.write(`店铺选择失败: ${String(error)}`);
      if (stillWanted(session)) showToastMsg('店铺选择失败');
    }
    if (!stillWanted(session)) return this.withdrawOvertaken(session);
    if (outcome !== 'selected') await UserC.current.endSession();
    return outcome === 'selected';
  }

  /**
   * Selects `store` on the server, encrypted with `publicKey` or else the stored session key;
   * true when the server accepted it (the store is then stored as the selected one). A quiet
   * selection says nothing of a refusal.
   */
  async configLoginDataCommonSelectStore(
    store: StoreInfo,
    { publicKey, quiet = false }: { publicKey?: string; quiet?: boolean } = {},
  ): Promise<boolean> {
    const session = (): ReplyOwner => ({ token: TolloSpTool.getToken() });
    return (await this.selectStore(store, publicKey, session, quiet)) === 'selected';
  }

  /**
   * Once no selection is under way in any window, carries out quietly the one left open (its
   * answer lost, or its window closed before it came); true when none is left open.
   */
  configSettleOpenSelection(): Promise<boolean> {
    const asked: ReplyOwner = { token: TolloSpTool.getToken() };
    const current = (): ReplyOwner => ({ token: TolloSpTool.getToken() });
    return selectionsSettled(
      (store) => this.sendSelection(store, TolloSpTool.getPublicKey(), asked, current),
      (store, response) => this.takeSelection(store, response, asked, current, true),
    );
  }

  /**
   * A sign-in overtaken after it stored its session: the stored session must be the last
   * sign-in's or none, so this one takes its own back, unless a later sign-in has begun to
   * store its session (that one is left alone).
   */
  private async withdrawOvertaken(session: ReplyOwner): Promise<false> {
    if (this.storingSignIn === session.choice && TolloSpTool.getToken() === session.token) {
      await UserC.current.withdrawLogin();
    }
    return false;
  }

  /** `current` tells what the reply must still belong to: the session, and for a sign-in the sign-in. */
  private async selectStore(
    store: StoreInfo,
    publicKey: string | undefined,
    current: () => ReplyOwner,
    quiet = false,
  ): Promise<SelectOutcome> {
    const key = publicKey ?? TolloSpTool.getPublicKey();
    if (!isSelectable(store)) throw new Error('a store to select needs its storeId and storeName');
    const asked = current();
    const { taken } = await runSelection(
      store,
      () => this.sendSelection(store, key, asked, current),
      (response) => this.takeSelection(store, response, asked, current, quiet),
    );
    return taken ?? 'dropped';
  }

  /** Nothing is sent for a session or a sign-in that is no longer current by its turn. */
  private async sendSelection(store: StoreInfo, key: string, asked: ReplyOwner, current: () => ReplyOwner) {
    if (!replyBelongs(asked, current())) return undefined;
    return this.apis.loadCommonSelectStore(
      key,
      store.storeId,
      store.storeName,
      store.storeType ?? DEFAULT_STORE_TYPE,
    );
  }

  private async takeSelection(
    store: StoreInfo,
    response: VuskNormalResponse,
    asked: ReplyOwner,
    current: () => ReplyOwner,
    quiet: boolean,
  ): Promise<SelectOutcome> {
    // Signed out, signed in anew or overtaken meanwhile: the store is not that session's to keep.
    if (!replyBelongs(asked, current())) return 'dropped';
    if (!response.ok) {
      if (!quiet) showToastMsg(response.msg || '店铺选择失败');
      return 'refused';
    }
    if (!(await TolloSpTool.saveStoreInfo(store))) {
      showToastMsg(storageRefusedText());
      return 'refused';
    }
    return 'selected';
  }
}
