// npm run art:icons: draws the page's icons (home screen, install prompt, tab) from the game's
// duck rig in headless Chromium and writes them to assets/web/, where the web build picks them up.
// Run it again when the duck's look changes; the PNGs are kept in the repository so a build needs
// no browser.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { chromiumPath } from "../../test/harness/browser";
import { ICONS } from "../build/webIcons";

const root = resolve(import.meta.dirname ?? ".", "../..");

async function main(): Promise<void> {
  const server = await createServer({ root, logLevel: "error", server: { port: 0, host: "127.0.0.1" } });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });
  try {
    const page = await browser.newPage();
    await page.goto(new URL("tools/art/icons.html", url).href);
    await page.waitForFunction(() => (window as unknown as { icons?: unknown }).icons, null, { timeout: 60000 });
    for (const icon of ICONS) {
      const data: string = await page.evaluate((r) => (window as unknown as { icons: { paint(r: unknown): string } }).icons.paint(r), icon);
      writeFileSync(resolve(root, "assets/web", icon.file), Buffer.from(data.replace(/^data:image\/png;base64,/, ""), "base64"));
      console.log(`assets/web/${icon.file}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => { console.error(e); process.exit(1); });
