import { deploySettings } from "../../../../data/config/deploySettings";
import { Logger } from "../../../utils/Logger";
import { HostGlobal } from "../../HostGlobal";

/** JNI signature of a static method with no arguments and no result. */
export const SIG_VOID = "()V";
/** The iOS class whose class methods the shell offers. */
export const IOS_CLASS = "RootViewController";

/**
 * The native shell's reflection bridge (`jsb.reflection.callStaticMethod`): static methods of
 * the Android main activity (class path from the deployment settings, method, JNI signature,
 * arguments) and class methods of the iOS `RootViewController` (selector, arguments). A missing
 * bridge or class path is logged and the call answers undefined.
 */
export class NativeBridge {
  private static reflection(): Record<string, unknown> | null {
    const jsb = HostGlobal.get("jsb");
    const r = jsb ? (jsb.reflection as Record<string, unknown> | undefined) : undefined;
    return r && HostGlobal.hasFn(r, "callStaticMethod") ? r : null;
  }

  static isAvailable(): boolean { return NativeBridge.reflection() !== null; }

  /** The Android activity's static method; false when it could not be called. */
  static callAndroid(method: string, signature = SIG_VOID, ...args: unknown[]): { ok: boolean; value?: unknown } {
    const r = NativeBridge.reflection();
    const cls = deploySettings.NATIVE_ACTIVITY_CLASS_PATH;
    if (!r) { Logger.warning("原生桥不可用: " + method); return { ok: false }; }
    if (!cls) { Logger.warning("未配置原生主活动类路径: " + method); return { ok: false }; }
    return NativeBridge.invoke(r, cls, method, signature, ...args);
  }

  /** A class method of `RootViewController`; the selector keeps its colons. */
  static callIOS(selector: string, ...args: unknown[]): { ok: boolean; value?: unknown } {
    const r = NativeBridge.reflection();
    if (!r) { Logger.warning("原生桥不可用: " + selector); return { ok: false }; }
    return NativeBridge.invoke(r, IOS_CLASS, selector, ...args);
  }

  private static invoke(r: Record<string, unknown>, ...args: unknown[]): { ok: boolean; value?: unknown } {
    try {
      const value = (r.callStaticMethod as (...a: unknown[]) => unknown).apply(r, args);
      return { ok: true, value };
    } catch (e) {
      Logger.warning("原生方法调用失败 " + String(args[1]) + ": " + HostGlobal.describe(e));
      return { ok: false };
    }
  }
}
