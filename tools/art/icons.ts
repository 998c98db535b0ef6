// npm run art:icons: draws the page's icons (home screen, install prompt, tab) from the game's
// duck rig in headless Chromium and writes them to assets/web/, where the web build picks them up.
// Run it again when the duck's look changes; the PNGs are kept in the repository so a build needs
// no browser.
import { resolve } from "node:path";
import { root, withArtBrowser, writePng } from "./artBrowser";
import { ICONS } from "../build/webIcons";

async function main(): Promise<void> {
  await withArtBrowser(async (browser, url) => {
    const page = await browser.newPage();
    await page.goto(new URL("tools/art/icons.html", url).href);
    await page.waitForFunction(() => (window as unknown as { icons?: unknown }).icons, null, { timeout: 60000 });
    for (const icon of ICONS) {
      const data: string = await page.evaluate((r) => (window as unknown as { icons: { paint(r: unknown): string } }).icons.paint(r), icon);
      writePng(resolve(root, "assets/web", icon.file), data);
      console.log(`assets/web/${icon.file}`);
    }
  });
}

main().catch((e) => { console.error(e); process.exit(1); });
