// npm run art:sheet: renders contact sheets of every rig, the flat pictures and every map in
// headless Chromium, into test-results/art/ (one PNG per sheet).
import { mkdirSync, writeFileSync } from "node:fs";
import { execSync } from "node:child_process";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { createServer } from "vite";

const root = resolve(import.meta.dirname ?? ".", "../..");
const out = resolve(root, "test-results/art");

function chromiumPath(): string {
  const env = process.env.TOLLYVALE_CHROMIUM;
  if (env) return env;
  try {
    return execSync("command -v chromium || command -v chromium-browser || command -v google-chrome", { encoding: "utf8" }).trim().split("\n")[0];
  } catch {
    throw new Error("Chromium not found: set TOLLYVALE_CHROMIUM to its path");
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2).filter((a) => !a.startsWith("-"));
  mkdirSync(out, { recursive: true });
  const server = await createServer({ root, logLevel: "error", server: { port: 0, host: "127.0.0.1" } });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => { if (m.type() === "error" || m.type() === "warning") errors.push(m.text()); });
    await page.goto(new URL("tools/art/sheet.html", url).href);
    await page.waitForFunction(() => (window as unknown as { artSheets?: unknown }).artSheets, null, { timeout: 60000 });
    const names: string[] = await page.evaluate(() => (window as unknown as { artSheets: { list(): string[] } }).artSheets.list());
    let n = 0;
    for (const name of names) {
      if (only.length && !only.some((o) => name.includes(o))) continue;
      // close-ups are for looking at details, only on request
      if (name.startsWith("zoom_") && !only.some((o) => o.startsWith("zoom"))) continue;
      const data: string = await page.evaluate((nm) => (window as unknown as { artSheets: { render(n: string): Promise<string> } }).artSheets.render(nm), name);
      writeFileSync(resolve(out, name + ".png"), Buffer.from(data.replace(/^data:image\/png;base64,/, ""), "base64"));
      n++;
    }
    console.log(`${n} sheets written to ${out}`);
    if (errors.length) console.log("page messages:\n  " + [...new Set(errors)].slice(0, 40).join("\n  "));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => { console.error(e); process.exit(1); });
