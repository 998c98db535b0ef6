/** Where the engine reports problems. The game may route these into its own log. */
export const engineLog = {
  info: (...args: unknown[]): void => { console.info("[engine]", ...args); },
  warn: (...args: unknown[]): void => { console.warn("[engine]", ...args); },
  error: (...args: unknown[]): void => { console.error("[engine]", ...args); },
};
