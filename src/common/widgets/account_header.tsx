import type { ComponentChild } from 'preact';
import { imageAsset } from '@/common/utils/image_asset';
import './account_header.css';

interface AccountHeaderProps {
  storeName: string;
  accountName: string;
  /** Makes the store name a button that offers the stores; without it the name is plain text. */
  onStoreTap?: () => void;
  /** Test id of the store name. */
  storeTestId: string;
}

/**
 * The store and account header of the dashboard and of 我的: the avatar, the store's name,
 * and "账号名：" with the account's name. A page sets the text colours through
 * --account-header-title and --account-header-account where its background differs.
 */
export function AccountHeader({
  storeName,
  accountName,
  onStoreTap,
  storeTestId,
}: AccountHeaderProps): ComponentChild {
  const name = (
    <span class="account-header__store-name" data-testid={storeTestId}>
      {storeName}
    </span>
  );
  return (
    <header class="account-header">
      <img class="account-header__avatar" src={imageAsset('home/avatar.png')} alt="" />
      <div class="account-header__lines">
        {onStoreTap ? (
          <button
            type="button"
            class="account-header__store mv-touch-target"
            aria-label={`切换店铺：${storeName}`}
            aria-haspopup="dialog"
            onClick={onStoreTap}
          >
            {name}
            <span class="account-header__arrow" aria-hidden="true" />
          </button>
        ) : (
          <p class="account-header__store">{name}</p>
        )}
        <p class="account-header__account">账号名：{accountName}</p>
      </div>
    </header>
  );
}
