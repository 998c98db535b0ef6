import { describe, expect, it } from "vitest";
import { loadedImports } from "./sources";

// What the web page loads before the consent window is drawn: everything src/main.ts reaches by
// static imports. Code only later screens use comes by `import()`, in chunks of its own; a static
// import of it from anywhere in this set would pull it back into the first download.

/** Every module loaded with `entry`, itself included. */
function firstScreen(entry: string): Set<string> {
  const seen = new Set<string>([entry]);
  const todo = [entry];
  while (todo.length) {
    for (const next of loadedImports(todo.pop()!)) {
      if (!next.endsWith(".ts") || seen.has(next)) continue;
      seen.add(next);
      todo.push(next);
    }
  }
  return seen;
}

const loaded = firstScreen("src/main.ts");
const ADAPTERS = "src/common/services/miniGameContent/";

describe("the web page's first download", () => {
  it("holds the consent window and the launcher, which fetches the start-up code", () => {
    for (const f of ["src/launch/PersonalInfo.ts", "src/launch/launchScene.ts", "src/launch/launch.ts", "src/launch/StartUpCode.ts"]) {
      expect(loaded.has(f), f).toBe(true);
    }
  });

  it("holds no host adapter: the page fetches only the one it runs under", () => {
    const adapters = [...loaded].filter((f) => f.startsWith(ADAPTERS))
      .filter((f) => !/\/(miniApp|miniAppTypes|hostShapes)\.ts$/.test(f));
    // The native shell's bridge is how the consent window reports the player's answer.
    expect(adapters).toEqual(["src/common/services/miniGameContent/native/NativeBridge.ts"]);
  });

  it.each([
    ["the sensitive-word list", "src/common/utils/SensitiveWord.ts"],
    ["the word index", "src/common/utils/SensitiveWordIndex.ts"],
    ["the browser's audio player", "src/engine/web/audio/HowlerAudio.ts"],
    ["the legal documents", "src/launch/legal/legalDocuments.ts"],
    ["the update offer", "src/page/UpdateOffer.ts"],
    ["the developer's popup opener", "src/page/DevPopup.ts"],
    ["the developer's level opener", "src/page/DevLevel.ts"],
    // What starts the game once consent is there comes in a chunk of its own.
    ["the start-up steps", "src/launch/startUp.ts"],
    ["the platform services", "src/common/services/miniGameService.ts"],
    ["the adapters' common base", "src/common/services/miniGameContent/miniApp.ts"],
    ["the scene switch", "src/common/manage/sceneManage.ts"],
    ["the popup queue", "src/common/manage/PopupManager.ts"],
    ["the tables", "src/common/manage/CsvDataManage.ts"],
    ["the table helpers", "src/common/utils/utilsModel.ts"],
    ["the stored records' sync", "src/common/manage/StoredRecordSync.ts"],
    ["the storage notice", "src/common/manage/StorageNotice.ts"],
    ["the Escape key", "src/common/manage/EscapeKey.ts"],
    ["the sensitive-word loader", "src/common/utils/SensitiveWordLoader.ts"],
  ])("leaves out %s", (_what, file) => {
    expect(loaded.has(file)).toBe(false);
  });
});
