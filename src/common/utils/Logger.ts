/** Log categories, one bit each of `Logger.tags`. */
export enum LogType {
  Net = 1 << 0,
  Model = 1 << 1,
  Business = 1 << 2,
  View = 1 << 3,
  Config = 1 << 4,
  Trace = 1 << 5,
}

const COLORS: Record<number, string> = {
  [LogType.Net]: "color:#ee7700;",
  [LogType.Model]: "color:Violet;",
  [LogType.Business]: "color:#3a5fcd;",
  [LogType.View]: "color:green;",
  [LogType.Config]: "color:gray;",
  [LogType.Trace]: "",
};

function pad(n: number, w = 2): string {
  const s = String(n);
  return s.length >= w ? s : "0".repeat(w - s.length) + s;
}

/**
 * The developer log. Category lines obey `tags`; error and warning lines always print.
 * Nothing here may throw: a broken console must never stop the game.
 */
export class Logger {
  static readonly LogType = LogType;
  static tags = 0;
  static bShowLog = true;

  static init(): void {
    Logger.tags = LogType.Net | LogType.Model | LogType.Business | LogType.View | LogType.Config | LogType.Trace;
  }

  static isOpen(type: LogType): boolean {
    return (Logger.tags & type) !== 0;
  }

  static logNet(msg: unknown, prefix?: string): void { Logger.print(LogType.Net, msg, prefix); }
  static logModel(msg: unknown, prefix?: string): void { Logger.print(LogType.Model, msg, prefix); }
  static logBusiness(msg: unknown, prefix?: string): void { Logger.print(LogType.Business, msg, prefix); }
  static logView(msg: unknown, prefix?: string): void { Logger.print(LogType.View, msg, prefix); }
  static logConfig(msg: unknown, prefix?: string): void { Logger.print(LogType.Config, msg, prefix); }
  static trace(msg: unknown, prefix?: string): void { Logger.print(LogType.Trace, msg, prefix); }

  static erroring(msg: unknown): void {
    try {
      if (typeof msg === "object" && msg !== null) console.error("[ERROR]", msg);
      else console.error("[ERROR]" + String(msg));
    } catch { /* logging never fails the caller */ }
  }

  static warning(msg: unknown): void {
    try {
      if (typeof msg === "object" && msg !== null) console.warn("[WARN]:", msg);
      else console.warn("[WARN]:" + String(msg));
    } catch { /* logging never fails the caller */ }
  }

  /** Starts the developer timer "Time". */
  static start(): void {
    try { console.time("Time"); } catch { /* no timer on this console */ }
  }

  static LOG(..._args: unknown[]): void { /* intentionally silent */ }

  private static print(type: LogType, msg: unknown, prefix?: string): void {
    if (!Logger.isOpen(type)) return;
    try {
      const head = `%c${Logger.stamp()}[${LogType[type]}]${Logger.callerLocation()}:${prefix ?? ""}`;
      if (typeof msg === "object" && msg !== null) console.log(head, COLORS[type], msg);
      else console.log(head + String(msg), COLORS[type]);
    } catch { /* logging never fails the caller */ }
  }

  private static stamp(): string {
    const d = new Date();
    return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  }

  /** "file:line" of the code that called the log, read from the stack; empty when unknown. */
  private static callerLocation(): string {
    const stack = new Error().stack;
    if (!stack) return "";
    const lines = stack.split("\n");
    // lines: "Error", callerLocation, print, logXxx, the caller
    const line = lines[4] ?? "";
    const m = /([^/\\()\s]+):(\d+):\d+\)?\s*$/.exec(line);
    return m ? `[${m[1]}:${m[2]}]` : "";
  }
}

Logger.init();
