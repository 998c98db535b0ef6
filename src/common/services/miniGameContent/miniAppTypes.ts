/** Shapes of the options and handlers the adapters' operations take. */

export type VoidCallback = () => void;
/** A failure handler gets a short reason text. */
export type FailCallback = (reason: string) => void;

export interface LoginResult {
  code?: string;
  /**
   * Further host fields pass through as unknown, so a reader has to narrow them before use.
   */
  [key: string]: unknown;
}

export interface LoginOptions {
  force?: boolean;
  success?: (res: LoginResult) => void;
  fail?: (err: unknown) => void;
}

export interface AuthorizeOptions {
  scope?: string;
  success?: (res?: unknown) => void;
  fail?: (err: unknown) => void;
}

export interface UserInfoResult {
  userInfo: { nickName: string; avatarUrl: string };
}

export interface UserInfoOptions {
  success?: (res: UserInfoResult) => void;
  fail?: (err: unknown) => void;
}

/**
 * ttApi hands the duration to TTGameRecorder, which rounds it and clamps it to 4 to 300: 2 becomes
 * 4, and a missing value becomes 10.
 */
export interface RecordOptions {
  /** seconds */
  duration?: number;
}

export interface ToastOptions {
  title: string;
  icon?: string;
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  success?: (res: { confirm: boolean; cancel: boolean }) => void;
  fail?: (err: unknown) => void;
}

export interface ShareOptions {
  title?: string;
  desc?: string;
  imageUrl?: string;
  query?: string;
  success?: () => void;
  fail?: (err: unknown) => void;
}

/**
 * Flat values only: a nested object or array does not type-check here, so turn it into a string
 * first.
 */
export type AnalyticsData = Record<string, string | number | boolean>;
