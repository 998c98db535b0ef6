/*
 * Plays the first start of the game: the consent window, its links and legal pages, and the layout
 * of its welcome text. Tests of the window go through launchScene, which runs the real launch
 * scene for one frame, and then touch its nodes by name or call the PersonalInfo component
 * directly. Each starts on a fresh device, and a test that needs a stored consent, a host or a web
 * opener sets it before the launch. Effects are read from storage, from spies and from the
 * recorded native calls. Tests that let the game start wait for the main scene before ending.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, type Node } from "../../../src/engine";
import { CsvDataManage } from "../../../src/common/manage/CsvDataManage";
import { sceneManage } from "../../../src/common/manage/sceneManage";
import { HostKind, HostPlatformNumber, HostRuntime } from "../../../src/common/services/HostRuntime";
import { deploySettings } from "../../../src/data/config/deploySettings";
import { CsvFileKind } from "../../../src/data/defines/CsvFileKind";
import { UIKind } from "../../../src/data/defines/UIKind";
import { UserDataManage } from "../../../src/data/model/UserDataManage";
import { CONSENT_WELCOME_AGREEMENT_LINK, CONSENT_WELCOME_PRIVACY_LINK, CONSENT_WELCOME_TEXT } from "../../../src/launch/legal/consentTexts";
import { legalPageSettings, pageWithQuery } from "../../../src/launch/legalPages";
import { buildLaunchScene } from "../../../src/launch/launchScene";
import { PERSONAL_INFO_CLOSE, PersonalInfo } from "../../../src/launch/PersonalInfo";
import { WebAddress } from "../../../src/launch/WebAddress";
import { layoutWelcome } from "../../../src/launch/welcomeText";
import { defineStartBundles, find, FLAG, freshDevice, onMainScene, prefetchAll, press, recordSteps, tap, until, type Fresh } from "./startHarness";

defineStartBundles();
beforeAll(prefetchAll);
let dev: Fresh;
beforeEach(() => { dev = freshDevice(); });
afterEach(() => {
  vi.restoreAllMocks();
  // The host, the web opener and the jsb global outlive a test. Left in place, they would change
  // which way the next test's buttons go.
  HostRuntime.reset();
  WebAddress.setOpener(null);
  delete (globalThis as Record<string, unknown>).jsb;
});

/** The launch scene running, its first frame done. */
async function launchScene(): Promise<{ window: Node; info: PersonalInfo }> {
  director.runScene(buildLaunchScene());
  await until(() => true);
  // The window looks for a stored consent in its first frame, so before this step it is still
  // active even when consent was given.
  director.step(1 / 60);
  const window = find("Personal")!;
  return { window, info: window.getComponent(PersonalInfo)! };
}


describe("the consent window on a first start", () => {
  it("shows unticked, and 同意 does nothing until the box is ticked (tick, untick, press: still nothing)", async () => {
    // The spy still calls through; it only shows whether the launcher tried to leave the scene.
    const switched = vi.spyOn(sceneManage.instance, "switchScene");
    const { window, info } = await launchScene();
    const heard = vi.fn();
    find("Canvas")!.on(PERSONAL_INFO_CLOSE, heard);
    expect(window.activeInHierarchy).toBe(true);
    expect(info.GouNode!.active).toBe(false);

    const agree = find("comitBtn")!;
    await tap(agree);
    // Called directly as well as by a tap, so the refusal is shown to lie in the handler and not
    // only in the state of the button.
    info.OnBtnCommit();
    await tap(find("btnGou")!);
    expect(info.GouNode!.active).toBe(true);
    // A second tap unticks the box, and agreeing is refused again: what counts is the current
    // tick, not that it was once set.
    await tap(find("btnGou")!);
    expect(info.GouNode!.active).toBe(false);
    await tap(agree);
    info.OnBtnCommit();

    expect(window.active).toBe(true);
    expect(dev.mem.getItem(FLAG)).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    expect(switched).not.toHaveBeenCalled();
  });

  it("tick and 同意: the flag is stored, the window goes, and the launcher starts the game in order", async () => {
    const { window } = await launchScene();
    // Recording begins before the press, because the launcher's steps start from it.
    const order = recordSteps();
    await tap(find("btnGou")!);
    await tap(find("comitBtn")!);

    expect(window.active).toBe(false);
    expect(dev.mem.getItem(FLAG)).toBe("1");
    expect(order).toEqual(["scene", "tables", "records", "sound"]);
    await until(onMainScene);
    // A new player: full power, level 1 open in memory, nothing written yet by the power manager.
    expect(UserDataManage.instance.userInfo.power).toBe(5);
    // Music and tables arrive after the main scene, so they are waited for, not read at once.
    await until(() => dev.audio.getMusic()?.name === "main_theme");
    await until(() => CsvDataManage.instance.getCsvDataItem(CsvFileKind.CsvFile.LEVEL, "1") !== undefined);
  });

  it("a stored consent: the window hides in its first frame and the main scene loads without a touch", async () => {
    dev.mem.setItem(FLAG, "1");
    const { window } = await launchScene();
    expect(window.active).toBe(false);
    // The tag changes as soon as the switch is asked for; the scene itself is only there after the
    // wait below.
    expect(sceneManage.instance.curSceneTag).toBe(UIKind.SceneTag.MAIN_SCENE);
    await until(onMainScene);
  });

  it("a stored consent: nothing of the window is drawn even on the frame before its check, and a later showing looks whole", async () => {
    dev.mem.setItem(FLAG, "1");
    director.runScene(buildLaunchScene());
    // the frame a driver draws before the first step: the window is there, see-through
    const window = find("Personal")!;
    // World opacity is 0 although the node is active, so a returning player sees no flash of the
    // window before the check hides it.
    expect(window.worldOpacity).toBe(0);
    director.step(1 / 60);
    expect(window.active).toBe(false);
    window.active = true;                 // as the settings' copy is shown again
    expect(window.worldOpacity).toBe(1);
    window.active = false;
    await until(onMainScene);
  });

  it("a consent given under an older storage version is asked for again", async () => {
    // The value is a valid consent, but it lies under a key other than the one the window reads,
    // so it does not count.
    dev.mem.setItem("1.0.0.00000000-first-In-key", "1");
    const switched = vi.spyOn(sceneManage.instance, "switchScene");
    const { window } = await launchScene();
    expect(window.active).toBe(true);
    expect(switched).not.toHaveBeenCalled();
  });

  it("拒绝 leaves the window and calls nothing outside the native shell", async () => {
    // A bridge exists here although no native host is set. The empty call list shows that the host
    // decides, not the mere presence of jsb.
    const calls = fakeNativeBridge();
    const { window } = await launchScene();
    await tap(find("btnRefuse")!);
    expect(window.active).toBe(true);
    expect(calls).toEqual([]);
  });

  it.each([
    ["拒绝", "btnRefuse", "NotAgreePrivacy"],
    ["同意", "comitBtn", "AgreePrivacy"],
  ])("on the Android shell %s tells the activity %s", async (_t, button, method) => {
    // Set before the launch, so the window already runs as on the Android shell.
    HostRuntime.use({ kind: HostKind.NONE, isNative: true, os: "Android", platform: HostPlatformNumber.ANDROID, hasH5api: false, hasGamebox: false });
    vi.spyOn(deploySettings, "NATIVE_ACTIVITY_CLASS_PATH", "get").mockReturnValue("org/tollyvale/game/AppActivity");
    const calls = fakeNativeBridge();
    const { info } = await launchScene();
    // Ticks the box, without which agreeing would do nothing and no call would be recorded.
    info.onBtnGou();
    press(find(button)!);
    // The signature ()V stands for a Java method that takes no arguments and returns nothing.
    expect(calls).toEqual([["org/tollyvale/game/AppActivity", method, "()V"]]);
    // Agreeing starts the game: let it arrive, so the next test starts from a quiet screen.
    if (button === "comitBtn") await until(onMainScene);
  });
});

describe("the window's links and pages", () => {
  it("the two link buttons open the web pages with the operator and the game in their queries", async () => {
    const opened: string[] = [];
    // Catches the addresses instead of opening them, and its presence is what sends the link
    // buttons to the web.
    WebAddress.setOpener((u) => opened.push(u));
    await launchScene();
    press(find("btnLook")!);
    press(find("btnServer")!);
    expect(opened).toEqual([legalPageSettings.URL_PRIVACY_POLICY, legalPageSettings.URL_USER_AGREEMENT]);
    expect(new URL(opened[0]).searchParams.get("company")).toBe("Tollyvale 工作室");
    // The check above decodes the query and would accept a plus sign for the space too; this one
    // requires %20 in the raw address.
    expect(opened[0]).toContain("company=Tollyvale%20%E5%B7%A5%E4%BD%9C%E5%AE%A4");
    expect(new URL(opened[1]).searchParams.get("app_name")).toBe("Tollyvale");
  });

  it("where no web page can be opened (mini-game hosts) the link buttons show the texts inside the game", async () => {
    // No opener is set here, so the same two buttons fall back to the pages inside the game.
    const { info } = await launchScene();
    press(find("btnLook")!);
    expect(info.PersonalPage!.active).toBe(true);
    info.OnBtnConfirm();
    press(find("btnServer")!);
    expect(info.ServerPage!.active).toBe(true);
    info.OnBtncloseServer();
  });

  // An address passes only with an http or https scheme, in either letter case, and a host. Spaces
  // in the host and a user name before it are refused; a port, query or fragment is fine.
  it.each([
    ["javascript:alert(1)", false], ["file:///etc/passwd", false], ["", false], ["https://a.example/p?x=1", true],
    ["https://", false], ["ftp://a.example/f", false], ["HTTP://A.EXAMPLE", true], ["https://a.example:8080/#top", true],
    ["https://a b.example/", false], ["https://user@a.example/", false],
  ])("only web addresses leave the game: %s", (url, ok) => {
    const opened: string[] = [];
    WebAddress.setOpener((u) => opened.push(u));
    expect(WebAddress.open(url)).toBe(ok);
    // The returned flag and the opener must agree: a refused address never reaches the opener.
    expect(opened.length).toBe(ok ? 1 : 0);
  });

  it("adds the query to an address that already has one, keeping its fragment", () => {
    // The address already has a query, so the new pair is joined with & and goes in before the
    // fragment; placed after #top it would be part of the fragment.
    expect(pageWithQuery("https://a.example/p?x=1#top", "app_name", "鸭 子")).toBe("https://a.example/p?x=1&app_name=%E9%B8%AD%20%E5%AD%90#top");
    expect(pageWithQuery("not an address", "k", "v")).toBe("");
  });

  it("the document names in the text open the pages inside the game; their buttons close them", async () => {
    const { info } = await launchScene();
    // Neither document is laid out before it is opened.
    for (const page of [info.PersonalPage!, info.ServerPage!]) expect(page.getComponentsInChildren(Label).some((l) => l.node.name === "para")).toBe(false);
    const privacy = find("privacyLink")!;
    await tap(privacy);
    expect(info.PersonalPage!.active).toBe(true);
    // The text comes in a chunk of its own, a moment after the page opens.
    await until(() => info.PersonalPage!.getComponentsInChildren(Label).some((l) => l.node.name === "para"));
    const texts = info.PersonalPage!.getComponentsInChildren(Label).map((l) => l.string).join("\n");
    expect(texts).toContain("隐私政策");
    expect(texts).toContain("九、联系我们");
    // Every paragraph is as wide as the text column, and a long one wraps onto several lines
    // (a paragraph sized by its empty text before it wrapped was drawn one character wide).
    const paraLabels = info.PersonalPage!.getComponentsInChildren(Label).filter((l) => l.node.name === "para");
    // The width is that of the column and does not depend on the text, so short paragraphs have it
    // too.
    for (const l of paraLabels) expect(l.node.width).toBe(920);
    expect(paraLabels.some((l) => l.lines.length > 1)).toBe(true);
    info.OnBtnConfirm();
    expect(info.PersonalPage!.active).toBe(false);
    await tap(find("agreementLink")!);
    expect(info.ServerPage!.active).toBe(true);
    await until(() => info.ServerPage!.getComponentsInChildren(Label).some((l) => l.node.name === "para"));
    expect(info.ServerPage!.getComponentsInChildren(Label).map((l) => l.string).join("")).toContain("【十、其他】");
    info.OnBtncloseServer();
    expect(info.ServerPage!.active).toBe(false);
    // Opened again, the same text: laid out once.
    const paras = info.ServerPage!.getComponentsInChildren(Label).length;
    // Opened through the button handler this time. An equal label count shows that the paragraphs
    // were not added a second time.
    info.OnBtnServerPage();
    expect(info.ServerPage!.getComponentsInChildren(Label).length).toBe(paras);
  });

  it("the welcome text flows in lines no wider than the window, every character kept and the names whole", () => {
    const runs = layoutWelcome(780, 28);
    // The expected text drops each space except one that follows a comma, so any other lost or
    // doubled character shows up.
    expect(runs.map((r) => r.text).join("")).toBe(CONSENT_WELCOME_TEXT.replace(/(?<!,) /g, ""));
    // Exactly one run holds the name, which means it was not split over two lines.
    expect(runs.filter((r) => r.part === "privacyLink").map((r) => r.text)).toEqual([CONSENT_WELCOME_PRIVACY_LINK]);
    expect(runs.filter((r) => r.part === "agreementLink").map((r) => r.text)).toEqual([CONSENT_WELCOME_AGREEMENT_LINK]);
    const m = Label.measurer;
    // One character size of overhang is allowed, 780 + 28 = 808, so that a punctuation mark can
    // stay at the end of its line; the check below forbids it at the start of one.
    for (const r of runs) expect(r.x + m.width(r.text, 28, "", r.part !== "text")).toBeLessThanOrEqual(780 + 28);
    expect(runs.some((r) => r.x === 0 && /^[，。、]/.test(r.text))).toBe(false);
  });
});

/** A fake native bridge that records the static calls. */
function fakeNativeBridge(): unknown[][] {
  // The same array is returned and filled later, so a test can take it before the launch and read
  // it afterwards.
  const calls: unknown[][] = [];
  (globalThis as Record<string, unknown>).jsb = { reflection: { callStaticMethod: (...a: unknown[]) => { calls.push(a); } } };
  return calls;
}
