import { expect, it } from "vitest";
import type { HostId } from "../../../tools/hosts/hostTargets";
import { SERVICE_CALLS } from "../../harness/hostSim/CallLog";
import { Player, PLAY_FRAME_MS } from "../../harness/hostSim/Player";
import { SimHost } from "../../harness/hostSim/SimHost";
import { STORAGE_NOTICE } from "../../../src/common/manage/StorageNotice";

/** The fake's own records of misuse: callback errors, bad audio calls, sounds the package lacks. */
function expectClean(sim: SimHost): void {
  expect(sim.errors.map((e) => String((e as Error)?.stack ?? e))).toEqual([]);
  expect(sim.audio.misuses).toEqual([]);
  expect(sim.audio.events.filter((e) => e.what === "error")).toEqual([]);
  // How many sounds a host mixes at once is unknown; about eight is safe.
  expect(sim.audio.maxPlaying).toBeLessThanOrEqual(8);
}

async function toMenu(host: HostId): Promise<{ sim: SimHost; p: Player }> {
  const sim = SimHost.boot({ host, seed: 1 });
  const p = new Player(sim);
  await p.waitConsent();
  await p.agree();
  await p.waitMenu();
  return { sim, p };
}

/** Every flow of one host package on the simulated host. */
export function hostSuite(host: HostId): void {
  it("a new player's road: consent before any host service, menu, level select, level 1 to its result; a restart keeps the progress", async () => {
    const sim = SimHost.boot({ host, seed: 1 });
    const p = new Player(sim);
    const shot = (step: string) => sim.screenshot(step);
    const globalsBefore = new Set(sim.realm.names());

    await p.waitConsent();
    await sim.frames(30);
    shot("1-consent");
    // 同意 with the box unticked does nothing.
    await sim.tapText("同意");
    await sim.frames(30);
    expect(p.consentStored()).toBe(false);
    expect(p.shows("我已仔细阅读并同意隐私政策和服务协议")).toBe(true);
    await p.agree();
    await p.waitMenu();
    shot("2-menu");
    expect(p.consentStored()).toBe(true);
    expect(sim.calls.servicesBeforeConsent()).toEqual([]);
    const services = sim.calls.calls.filter((c) => SERVICE_CALLS.includes(c.name));
    expect(services.every((c) => (sim.calls.sinceConsent(c) ?? -1) >= 0)).toBe(true);
    // The script left nothing on the global object and the host's object is still the host's.
    expect(sim.realm.names().filter((n) => !globalsBefore.has(n))).toEqual([]);
    expect(sim.realm.global[sim.variant.api]).toBe(sim.api);

    await p.startLevel1(shot);
    expect(p.storedPower()).toBe(4);
    await sim.frames(60, PLAY_FRAME_MS);
    shot("5-battle");

    // a newcomer who holds what the first-play guide's pointer shows wins it
    const result = await p.playToEnd();
    expect(result).toBe("gamewin");
    await sim.until(() => p.shows("再来一次"), "result screen", 10);
    await sim.frames(40);
    shot("6-result");
    const texts = sim.texts();
    expect(texts).toContain(result === "gamewin" ? "胜 利" : "失 败");
    const score = Number(texts[texts.indexOf("分数:") + 1]);
    expect(score).toBe(sim.hook?.snapshot().level?.score);
    // A first play that scores nothing leaves the stored record as it was (none yet).
    expect(p.levelRecord("1")?.maxScore ?? 0).toBe(score);
    expect(p.music()).toEqual([]);
    expectClean(sim);

    // Start again over the same storage: no consent window, straight to the menu.
    const again = sim.restart();
    const q = new Player(again);
    // Not a single frame of the consent window: the stored consent passes it unseen.
    let sawConsent = false;
    await again.until(() => { sawConsent ||= q.shows("同意") || q.shows("拒绝"); return q.shows("过马路") && q.music().includes("main_theme"); }, "main menu after a restart", 30);
    expect(sawConsent).toBe(false);
    expect(q.levelRecord("1")).toEqual(p.levelRecord("1"));
    await again.frames(30);
    again.screenshot("7-restart-menu");
    expectClean(again);
  });

  it("hide and show pause the level and its music, and bring both back", async () => {
    const { sim, p } = await toMenu(host);
    await p.startLevel1();
    await sim.frames(30, PLAY_FRAME_MS);
    const music = sim.audio.musicPlaying();
    expect(music.map((a) => a.src)).toHaveLength(1);
    sim.hide();
    await sim.frames(2, PLAY_FRAME_MS);
    const still = p.screenDigest();
    await sim.frames(45, PLAY_FRAME_MS);
    expect(p.screenDigest()).toBe(still);
    expect(sim.audio.musicPlaying()).toEqual([]);
    expect(sim.hook?.snapshot().paused).toBe(true);
    const frame = sim.hook?.snapshot().frame;
    sim.show();
    await sim.frames(20, PLAY_FRAME_MS);
    expect(p.screenDigest()).not.toBe(still);
    expect(sim.hook?.snapshot().paused).toBe(false);
    // No catch-up on show: a frame of 1/15 s runs four game steps at most.
    expect((sim.hook?.snapshot().frame ?? 0) - (frame ?? 0)).toBeLessThanOrEqual(20 * 4);
    expect(p.music()).toEqual(["battlebgm"]);
    if (sim.variant.audioInterruption) {
      sim.audioInterruption("Begin");
      await sim.frames(10, PLAY_FRAME_MS);
      expect(sim.audio.musicPlaying()).toEqual([]);
      sim.audioInterruption("End");
      await sim.frames(10, PLAY_FRAME_MS);
      expect(p.music()).toEqual(["battlebgm"]);
    }
    expectClean(sim);
  });

  it("a rewarded video gives its reward exactly once, every time; a host video closed early gives none", async () => {
    const { sim, p } = await toMenu(host);
    const start = p.storedPower() ?? 5;
    if (sim.ads) {
      // Closed early: no reward, the offer stays, and the next video goes through.
      await sim.tapText("+");
      await sim.until(() => p.shows("获取"), "the add-power dialog", 5);
      // A popup takes no tap in its first few tenths of a second.
      await sim.frames(30);
      sim.ads.next = "closedEarly";
      await sim.tapText("获取");
      await sim.frames(150);
      expect(p.storedPower() ?? 5).toBe(start);
      expect(p.shows("知道了")).toBe(false);
      await sim.tapText("获取");
      await sim.until(() => p.shows("知道了"), "the reward after an early close", 20);
      await sim.frames(60);
      expect(p.storedPower()).toBe(start + 5);
      await sim.tapText("知道了");
      await sim.frames(30);
    }
    const base = p.storedPower() ?? 5;
    for (let round = 1; round <= 2; round++) {
      await sim.tapText("+");
      await sim.until(() => p.shows("获取"), "the add-power dialog", 5);
      // A popup takes no tap in its first few tenths of a second.
      await sim.frames(30);
      if (round === 1) sim.screenshot("8-power-offer");
      await sim.tapText("获取");
      await sim.until(() => p.shows("知道了"), "the reward", 20);
      await sim.frames(60);
      expect(p.storedPower()).toBe(base + 5 * round);
      await sim.tapText("知道了");
      await sim.frames(30);
    }
    if (sim.ads) {
      expect(sim.ads.shows.map((s) => s.outcome)).toEqual(["closedEarly", "watched", "watched", "watched"]);
    } else {
      // This host's game plays its own reward break: the host is asked for no advert.
      expect(sim.calls.calls.filter((c) => /Ad$/.test(c.name))).toEqual([]);
    }
    expectClean(sim);
  });

  it("the music waits while a rewarded video runs and comes back after; a repeated close of a watched video pays nothing more", async () => {
    const { sim, p } = await toMenu(host);
    const start = p.storedPower() ?? 5;
    /** the music heard while each video (or the game's own break) was on screen */
    const heard: string[][] = [];
    const openOffer = async () => {
      await sim.tapText("+");
      await sim.until(() => p.shows("获取"), "the add-power dialog", 5);
      await sim.frames(30);
    };
    if (sim.ads) sim.ads.onScreen = () => heard.push(p.music());
    await openOffer();
    await sim.tapText("获取");
    await sim.until(() => { if (!sim.ads && sim.texts().some((t) => t.endsWith("秒后获得奖励"))) heard.push(p.music()); return p.shows("知道了"); }, "the reward", 20);
    await sim.frames(60);
    expect(p.storedPower()).toBe(start + 5);
    expect(p.music()).toEqual(["main_theme"]);
    await sim.tapText("知道了");
    await sim.frames(30);
    if (sim.ads) {
      // The next video is closed early; the first one's close comes again while it is asked for.
      await openOffer();
      sim.ads.next = "closedEarly";
      sim.ads.repeatLastClose = true;
      await sim.tapText("获取");
      // The player is told why nothing came.
      await sim.until(() => p.shows("视频未看完，无法获得奖励"), "the early close told", 10);
      sim.screenshot("9-video-not-finished");
      await sim.frames(60);
      expect(sim.ads.closes.map((c) => c.isEnded)).toEqual([true, true, false]);
      expect(p.storedPower()).toBe(start + 5);
      expect(p.shows("知道了")).toBe(false);
      expect(p.music()).toEqual(["main_theme"]);
    }
    expect(heard.length).toBeGreaterThan(0);
    expect(heard.filter((m) => m.length > 0).length, "samples with music of " + heard.length).toBe(0);
    expectClean(sim);
  });

  it("a getStorageSync that throws: nothing stored is written over, the player is told, and the run's play is merged in once reads work", async () => {
    const { sim, p } = await toMenu(host);
    // Two points, the recovery period counting from now.
    const saved = { ...p.record<Record<string, unknown>>("USER_BASIC_DATA"), power: 2, gold: 300, lastPowerTime: sim.clock.epoch + sim.clock.now };
    sim.storage.write(sim.realm, "USER_BASIC_DATA", JSON.stringify(saved));
    sim.storage.failReads = true;
    const again = sim.restart();
    const q = new Player(again);
    // The stored consent cannot be read either: it is asked again, and nothing is written.
    await q.waitConsent();
    await q.agree();
    await q.waitMenu();
    await q.startLevel1();
    await again.until(() => again.texts().includes(STORAGE_NOTICE.unreadable), "the notice that progress cannot be kept", 30);
    expect(q.record("USER_BASIC_DATA")).toEqual(saved);
    sim.storage.failReads = false;
    await again.until(() => q.storedPower() === 1, "the held spend merged into the stored record", 30);
    expect(q.record("USER_BASIC_DATA")).toMatchObject({ gold: 300, power: 1 });
    expect(q.consentStored()).toBe(true);
    expectClean(again);
  });

  it("a storage write past the host's limit is refused and the game plays on", async () => {
    const { sim, p } = await toMenu(host);
    sim.storage.fillUntilFree(0);
    const stored = p.storedPower();
    // Five more power points make the stored record longer: no room for it. Hosts with
    // getStorageInfoSync let the game see that before it writes; the others throw on the write.
    await sim.tapText("+");
    await sim.until(() => p.shows("获取"), "the add-power dialog", 5);
    // A popup takes no tap in its first few tenths of a second.
    await sim.frames(30);
    await sim.tapText("获取");
    await sim.until(() => p.shows("知道了"), "the reward", 20);
    // The reward break fades out over the notice for a moment and takes taps meanwhile.
    await sim.frames(60);
    const refusedByHost = sim.storage.refused.some((r) => r.key === "USER_BASIC_DATA");
    const seenFull = sim.calls.named("getStorageInfoSync").length > 0 && !sim.storage.writes.includes("USER_BASIC_DATA");
    expect(refusedByHost || seenFull).toBe(true);
    expect(sim.logs.some((l) => l.startsWith("warn") && /storage/i.test(l))).toBe(true);
    expect(p.storedPower()).toBe(stored);
    await sim.tapText("知道了");
    // The reward break fades out for a moment and takes taps meanwhile.
    await sim.frames(60);
    expect(p.shows("10")).toBe(true);
    await p.startLevel1();
    const before = p.screenDigest();
    await sim.frames(30, PLAY_FRAME_MS);
    expect(p.screenDigest()).not.toBe(before);
    expect(p.shows("走")).toBe(true);
    expect(p.music()).toEqual(["battlebgm"]);
    expectClean(sim);
  });

  if (host === "ks") {
    it("plays on timers where the host has no requestAnimationFrame", async () => {
      const sim = SimHost.boot({ host, seed: 1, withoutAnimationFrame: true });
      const p = new Player(sim);
      await p.waitConsent();
      await p.agree();
      await p.waitMenu();
      expectClean(sim);
    });
  }

  if (host === "oppo") {
    it("boots to the consent window on a host without onShow / onHide", async () => {
      const sim = SimHost.boot({ host, seed: 1, withoutShowHide: true });
      await new Player(sim).waitConsent();
      expectClean(sim);
    });
  }
}
