import { BaseSingle } from "../utils/BaseSingle";
import { Logger } from "../utils/Logger";
import { HostRules } from "./HostRules";
import { HostRuntime, type HostFacts } from "./HostRuntime";
import { MiniAppLoader, type MiniAppClass, type MiniAppKind } from "./MiniAppLoader";
import { miniApp } from "./miniGameContent/miniApp";
import type { UserInfoResult } from "./miniGameContent/miniAppTypes";
import { PLATFORM_CODE, PLATFORM_NAMES, UNKNOWN_PLATFORM_NAME } from "./PLATFORM_CODE";

export interface PlatformUserInfo {
  username: string;
  headImg: string;
}

/**
 * The one way into the host platform's services. Decides once which host the game runs in,
 * creates the matching adapter in `loadService` and hands it out; screens call adapter
 * operations on `getAppApiInstance()` and ask for rewarded videos only through
 * `utilsModel.loadAndShowVideoAdTrans`.
 */
export class miniGameService extends BaseSingle {
  static get instance(): miniGameService { return miniGameService.GetInstance(); }

  /** The adapter type chosen when the instance was created (its code arrives in `loadService`). */
  static m_MiniAppClass: MiniAppKind | null = null;

  readonly className = "游戏平台服务";
  userInfo: PlatformUserInfo = { username: "我的", headImg: "" };
  m_platform: PLATFORM_CODE = PLATFORM_CODE.WX;
  m_miniApp: miniApp | null = null;
  private readonly facts: HostFacts;
  private standIn: miniApp | null = null;
  /** Set while the adapter's code is on its way. */
  private pending: Promise<void> | null = null;
  private bServiceLoaded = false;

  /**
   * `facts` for tests and tools (they then stand for the host everywhere, adapters included);
   * the game lets the host be probed.
   */
  constructor(facts?: HostFacts) {
    super();
    if (facts) HostRuntime.use(facts);
    this.facts = HostRuntime.current();
    miniGameService.m_MiniAppClass = HostRules.chooseAdapter(this.facts);
  }

  /**
   * Sets the platform code, fetches the chosen adapter's code, creates the adapter and lets it
   * prepare its advert and recorder objects. Resolves once that is done (or has failed: a
   * failed fetch or a broken adapter is logged and the neutral stand-in keeps answering).
   * One load per facade; a second call gets the same completion.
   */
  loadService(): Promise<void> {
    if (this.bServiceLoaded) return Promise.resolve();
    if (this.pending) return this.pending;
    const kind = miniGameService.m_MiniAppClass ?? HostRules.chooseAdapter(this.facts);
    this.m_platform = HostRules.choosePlatformCode(this.facts);
    this.pending = MiniAppLoader.load(kind).then(
      (Cls) => { this.createAdapter(Cls); },
      (e: unknown) => { Logger.erroring("平台适配器代码加载失败 (" + kind + "): " + String(e) + "，改用空适配器"); },
    ).then(() => {
      this.pending = null;
      this.bServiceLoaded = true;
    });
    return this.pending;
  }

  private createAdapter(Cls: MiniAppClass): void {
    try {
      const api = new Cls();
      api.preCreateUnits();
      this.m_miniApp = api;
    } catch (e) {
      // A host that breaks its adapter still leaves the game an adapter that answers.
      Logger.erroring("平台适配器创建失败: " + String(e));
    }
  }

  /** Login, then authorisation, then the profile; any failure keeps the default profile. */
  login(): void {
    // Asked for while the adapter is still on its way: log in once it is there.
    if (this.pending) { void this.pending.then(() => this.login()); return; }
    const api = this.m_miniApp;
    if (!api) {
      Logger.warning("平台服务尚未加载，无法登录");
      return;
    }
    try {
      this.loginChain(api);
    } catch (e) {
      Logger.erroring("平台登录出错: " + String(e));
    }
  }

  private loginChain(api: miniApp): void {
    api.login({
      success: () => api.authorize({
        success: () => api.getUserInfo({
          success: (r: UserInfoResult) => {
            const info = r && typeof r === "object" ? r.userInfo : undefined;
            if (!info || typeof info !== "object") return;
            if (typeof info.nickName === "string" && info.nickName) this.userInfo.username = info.nickName;
            if (typeof info.avatarUrl === "string") this.userInfo.headImg = info.avatarUrl;
          },
        }),
      }),
    });
  }

  /**
   * The adapter. Until `loadService` has brought it a neutral stand-in answers (nothing shown,
   * rewarded videos fail at once), so an early caller neither crashes nor leaves the video guard set.
   */
  getAppApiInstance(): miniApp {
    if (this.m_miniApp) return this.m_miniApp;
    if (!this.standIn) {
      Logger.warning("平台服务尚未加载，使用空适配器");
      this.standIn = new miniApp();
    }
    return this.standIn;
  }
  getPlatform(): PLATFORM_CODE { return this.m_platform; }
  getUserInfo(): PlatformUserInfo { return this.userInfo; }
  getMiniGameAppStatic(): MiniAppKind | null { return miniGameService.m_MiniAppClass; }

  getPlatExplainOfPlatform(code: string): string {
    return Object.prototype.hasOwnProperty.call(PLATFORM_NAMES, code) ? PLATFORM_NAMES[code] : UNKNOWN_PLATFORM_NAME;
  }
}
