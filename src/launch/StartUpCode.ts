import { Logger } from "../common/utils/Logger";

type StartUp = typeof import("./startUp");

/**
 * The start-up steps come in a chunk of their own, fetched while the consent window is up (or
 * when the game starts, if that comes first). A failed fetch is logged (on the web the page hears
 * it too and reloads onto a new build or says the network is down) and the next start tries again.
 */
export class StartUpCode {
  /** Fetches the code. Replaceable, so a test can hold the fetch back or make it fail. */
  static fetch: () => Promise<StartUp> = () => import("./startUp");

  private static code: StartUp | null = null;
  private static pending: Promise<StartUp | null> | null = null;

  /** The code once it is there, else null. */
  static get(): StartUp | null { return StartUpCode.code; }

  /** Fetches the code if it is not there yet; null when the fetch failed. */
  static load(): Promise<StartUp | null> {
    if (StartUpCode.code) return Promise.resolve(StartUpCode.code);
    if (StartUpCode.pending) return StartUpCode.pending;
    const pending = StartUpCode.fetch().then(
      (m) => { StartUpCode.code = m; return m; },
      (e: unknown) => { Logger.erroring("启动代码加载失败: " + String(e)); return null; },
    ).then((m) => {
      StartUpCode.pending = null;
      return m;
    });
    StartUpCode.pending = pending;
    return pending;
  }

  /** Runs the start-up steps: at once when the code is there, else as soon as it arrives. */
  static startGame(): void {
    const code = StartUpCode.code;
    if (code) { code.startGame(); return; }
    void StartUpCode.load().then((m) => { m?.startGame(); });
  }

  /** Forgets the fetched code (tests). */
  static reset(): void {
    StartUpCode.code = null;
    StartUpCode.pending = null;
  }
}
