/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SIGNIN_PUBLIC_KEY?: string;
  readonly VITE_POLICY_URL?: string;
  readonly VITE_UPDATE_LOGO_URL?: string;
  readonly VITE_PHOTO_HOST_URL?: string;
  readonly VITE_CAPTCHA_URL?: string;
  readonly VITE_WEB_VIEW_ORIGINS?: string;
}

/** The address of the icon sheet (scripts/icon_sheet.ts). */
declare module 'virtual:icon-sheet' {
  const address: string;
  export default address;
}
