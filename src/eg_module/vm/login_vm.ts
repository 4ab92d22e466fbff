import { device } from '@merivo/device';
import { showToastMsg } from '@/common/utils/utils';
import { UserC } from '@/controllers/user_c';
import { EgApis } from '@/eg_module/network/eg_apis';
import { readReplyRecord } from '@/models/record_format_error';
import { isSelectable } from '@/models/selectable_store';
import { type StoreInfo, UserModel } from '@/models/user_model';
import { LatestLoad } from '@/tools/latest_load';
import { type ReplyOwner, replyBelongs } from '@/tools/reply_owner';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { sessionEndNotice } from '@/tools/unusable_session';

/** Said when the device refuses to keep the session: a sign-in that is not kept is no sign-in. */
export const STORAGE_REFUSED_TEXT = '无法保存登录信息，请检查浏览器的存储设置后重试';

/** Store type sent when a store of the login record names none. */
const DEFAULT_STORE_TYPE = 5;

/** How a store selection ended; a dropped one belonged to a session that is no longer the stored one. */
type SelectOutcome = 'selected' | 'refused' | 'dropped';

/** Sign-in and store selection; the login page keeps one, each store switch makes a fresh one. */
export class LoginVm {
  apis: EgApis;
  /** A sign-in overtaken by a later one (the indicator does not stop a second) is dropped whole. */
  private readonly signIns = new LatestLoad();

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
    const stillWanted = (owner: ReplyOwner) =>
      replyBelongs(owner, { token: TolloSpTool.getToken(), choice: this.signIns.current });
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
    if (!(await UserC.current.updateUserInfo(model))) {
      showToastMsg(STORAGE_REFUSED_TEXT);
      return false;
    }
    const session: ReplyOwner = { token: model.token ?? '', choice: sent.choice };
    if (!stillWanted(session)) return false;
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
      outcome = await this.selectStore(first, model.publicKey);
    } catch (error) {
      // The key the server handed out cannot encrypt the selection.
      device().log.write(`店铺选择失败: ${String(error)}`);
      showToastMsg('店铺选择失败');
    }
    // A later sign-in owns the stored session now: this one leaves it alone.
    if (!stillWanted(session)) return false;
    if (outcome !== 'selected') await UserC.current.endSession();
    return outcome === 'selected';
  }

  /**
   * Selects `store` on the server, encrypted with `publicKey` or else the stored session key;
   * true when the server accepted it (the store is then stored as the selected one).
   */
  async configLoginDataCommonSelectStore(
    store: StoreInfo,
    { publicKey }: { publicKey?: string } = {},
  ): Promise<boolean> {
    return (await this.selectStore(store, publicKey)) === 'selected';
  }

  private async selectStore(store: StoreInfo, publicKey: string | undefined): Promise<SelectOutcome> {
    const key = publicKey ?? TolloSpTool.getPublicKey();
    if (!isSelectable(store)) throw new Error('a store to select needs its storeId and storeName');
    const sent: ReplyOwner = { token: TolloSpTool.getToken() };
    const response = await this.apis.loadCommonSelectStore(
      key,
      store.storeId,
      store.storeName,
      store.storeType ?? DEFAULT_STORE_TYPE,
    );
    // Signed out, or signed in anew, meanwhile: the store is not that session's to keep.
    if (!replyBelongs(sent, { token: TolloSpTool.getToken() })) return 'dropped';
    if (!response.ok) {
      showToastMsg(response.msg || '店铺选择失败');
      return 'refused';
    }
    if (!(await TolloSpTool.saveStoreInfo(store))) {
      showToastMsg(STORAGE_REFUSED_TEXT);
      return 'refused';
    }
    return 'selected';
  }
}
