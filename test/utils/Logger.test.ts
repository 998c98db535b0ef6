/*
 * Checks how Logger filters and formats its lines by replacing the console methods with spies and
 * reading their arguments. Category lines depend on the bit mask in Logger.tags, while errors and
 * warnings print whatever the mask holds. The mask is shared by all tests here, so it is set up
 * again after each one.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { Logger, LogType } from "../../src/common/utils/Logger";

// Without this the Model bit cleared in one test would stay cleared for the next.
afterEach(() => {
  vi.restoreAllMocks();
  Logger.init();
});

describe("Logger", () => {
  it("starts with all six categories on, as distinct bits", () => {
    const bits = [LogType.Net, LogType.Model, LogType.Business, LogType.View, LogType.Config, LogType.Trace];
    expect(new Set(bits).size).toBe(6);
    for (const b of bits) {
      // b & (b - 1) drops the lowest set bit, so 4 & 3 is 0 but 6 & 5 is 4: a category made of two
      // bits would fail.
      expect(b & (b - 1)).toBe(0);
      expect(Logger.isOpen(b)).toBe(true);
    }
  });

  it("prints a category line with prefix and message", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    Logger.logModel("存储", "pre-");
    expect(log).toHaveBeenCalledTimes(1);
    const [head, colour] = log.mock.calls[0] as [string, string];
    expect(head).toMatch(/\[Model\].*:pre-存储$/);
    expect(colour).toBe("color:Violet;");
  });

  it("passes objects through for inspection", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const obj = { a: 1 };
    Logger.logView(obj);
    // Index 2 is the argument after the head and the colour; toBe demands the same object, not a
    // copy or its text.
    expect(log.mock.calls[0][2]).toBe(obj);
  });

  it("with Model cleared, logModel is silent while errors and warnings still print", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    Logger.tags &= ~LogType.Model;
    Logger.logModel("hidden");
    Logger.erroring("坏了");
    Logger.warning("小心");
    Logger.logNet("shown");
    expect(log).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalledWith("[ERROR]坏了");
    expect(warn).toHaveBeenCalledWith("[WARN]:小心");
  });

  it("never throws, even when the console does", () => {
    vi.spyOn(console, "log").mockImplementation(() => { throw new Error("broken console"); });
    vi.spyOn(console, "error").mockImplementation(() => { throw new Error("broken console"); });
    expect(() => Logger.trace("x")).not.toThrow();
    expect(() => Logger.erroring("x")).not.toThrow();
  });
});
