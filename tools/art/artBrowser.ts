// What the art tools share: the repository served by vite's dev server (so a tools page can
// import the game's own code) and headless chromium to draw in.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { createServer } from "vite";
import { chromiumPath } from "../../test/harness/browser";

export const root = resolve(import.meta.dirname ?? ".", "../..");

/** Runs `use` with chromium and the dev server's address; both are closed after. */
export async function withArtBrowser(use: (browser: Browser, url: string) => Promise<void>, chromiumArgs: string[] = []): Promise<void> {
  const server = await createServer({ root, logLevel: "error", server: { port: 0, host: "127.0.0.1" } });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox", ...chromiumArgs] });
  try {
    await use(browser, url);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Writes a PNG a page handed back as a data address. */
export function writePng(path: string, dataUrl: string): void {
  writeFileSync(path, Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ""), "base64"));
}
