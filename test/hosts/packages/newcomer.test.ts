import { describe, expect, it } from "vitest";
import { Player } from "../../harness/hostSim/Player";
import { SimHost } from "../../harness/hostSim/SimHost";

// A newcomer's first level 1 on a mini-game host, played only by what the first-play guide's
// pointer shows. The game's chance is seeded from the host's clock at start, so each start time
// is another play.
const START = Date.UTC(2026, 0, 5, 9, 0, 0);

describe("a newcomer on the simulated host (tt)", () => {
  it("who holds only what the guide's pointer shows wins level 1 in at least 9 of 10 plays", async () => {
    const results: string[] = [];
    for (let i = 0; i < 10; i++) {
      const sim = SimHost.boot({ host: "tt", seed: i + 1, epoch: START + i * 7_919_000 });
      const p = new Player(sim);
      await p.waitConsent();
      await p.agree();
      await p.waitMenu();
      await p.startLevel1();
      results.push(await p.playToEnd());
      if (i === 0) sim.screenshot("newcomer-won");
      expect(sim.errors).toEqual([]);
    }
    console.info("level 1 first plays on tt, following the pointer: " + results.join(" "));
    expect(results.filter((r) => r === "gamewin").length, results.join(" ")).toBeGreaterThanOrEqual(9);
  }, 600000);
});
