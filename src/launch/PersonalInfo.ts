import { Button, Component, type Node } from "../engine";
import { HostRuntime } from "../common/services/HostRuntime";
import { NativeBridge } from "../common/services/miniGameContent/native/NativeBridge";
import { Logger } from "../common/utils/Logger";
import { utilsView } from "../common/utils/utilsView";
import { versionedStorage } from "../data/model/versionedStorage";
import { LegalTextFill } from "./LegalTextFill";
import { MenuWarmUp } from "./MenuWarmUp";
import { legalPageSettings } from "./legalPages";
import { WebAddress } from "./WebAddress";

/** Node event sent on the scene's canvas once consent is there (given now or stored before). */
export const PERSONAL_INFO_CLOSE = "PersonalInfo-Close";

declare module "../engine" {
  interface NodeEventMap {
    /** on the scene's Canvas: the consent window was answered and closed */
    [PERSONAL_INFO_CLOSE]: [];
  }
}

/**
 * The consent window: the privacy policy and the service agreement must be agreed to before the
 * game starts. The agreement is stored (bound to the storage version), so later starts pass the
 * window without showing it. A second copy sits in the game settings.
 */
export class PersonalInfo extends Component {
  /** the scrolling privacy-policy page */
  PersonalPage: Node | null = null;
  /** the scrolling service-agreement page */
  ServerPage: Node | null = null;
  /** the tick of the check box */
  GouNode: Node | null = null;
  /** the "同意" button */
  comitBtn: Node | null = null;
  /** the consent flag's key (stored version-bound) */
  SaveKey = "first-In-key";
  /** run when the window closes */
  CloseCall: (() => void) | null = null;

  SetComplete(cb: (() => void) | null): void { this.CloseCall = cb; }

  /** Every showing starts with the box unticked. */
  override onEnable(): void {
    this.setTicked(false);
    this.showPage(this.PersonalPage, false);
    this.showPage(this.ServerPage, false);
  }

  /** opacity the window had before it was kept from view until its start check */
  private heldOpacity: number | null = null;

  /**
   * With consent stored the window must never be seen, not even on the one frame drawn before
   * its start check runs: it stays see-through until then.
   */
  override onLoad(): void {
    if (!PersonalInfo.isConsentStored(this.SaveKey)) return;
    this.heldOpacity = this.node.opacity;
    this.node.opacity = 0;
  }

  /** With consent stored the window goes at once, as if agreed, without storing again. */
  override start(): void {
    const stored = PersonalInfo.isConsentStored(this.SaveKey);
    if (stored) this.node.active = false;
    // Shown again later (the settings' copy), it looks as it always does.
    if (this.heldOpacity !== null) { this.node.opacity = this.heldOpacity; this.heldOpacity = null; }
    if (stored) { this.finishClose(); return; }
    // A moment after the window shows: the documents' text is fetched before a page is opened,
    // and the main menu behind "同意" is warmed.
    this.scheduleOnce(() => {
      for (const page of [this.PersonalPage, this.ServerPage]) page?.getComponentInChildren(LegalTextFill)?.prefetch();
      MenuWarmUp.start();
    }, 1);
  }

  static isConsentStored(key = "first-In-key"): boolean {
    const v = versionedStorage.get(key);
    return typeof v === "string" && v !== "";
  }

  isTicked(): boolean { return !!this.GouNode && this.GouNode.isValid && this.GouNode.active; }

  /** "同意": only with the box ticked. */
  OnBtnCommit(): void {
    if (!this.isTicked()) return;
    this.node.active = false;
    versionedStorage.set(this.SaveKey, 1);
    this.finishClose();
  }

  /** "拒绝": only the native shell hears it; the window stays. */
  OnBtnRefuse(): void {
    PersonalInfo.tellNativeShell("NotAgreePrivacy");
  }

  /** The check box. */
  onBtnGou(): void { this.setTicked(!this.isTicked()); }

  /** Privacy link: the web page (the text inside the game where no page can be opened). */
  OnBtnLook(): void { this.openOrShow(legalPageSettings.URL_PRIVACY_POLICY, this.PersonalPage); }
  /** Agreement link: the web page (the text inside the game where no page can be opened). */
  OnBtnServer(): void { this.openOrShow(legalPageSettings.URL_USER_AGREEMENT, this.ServerPage); }

  /** The document names in the welcome text open the texts inside the game. */
  OnBtnPersonalPage(): void { this.showPage(this.PersonalPage, true); }
  OnBtnServerPage(): void { this.showPage(this.ServerPage, true); }

  /** Closes the privacy page. */
  OnBtnConfirm(): void { this.showPage(this.PersonalPage, false); }
  /** Closes the agreement page. */
  OnBtncloseServer(): void { this.showPage(this.ServerPage, false); }

  /** The settings' copy can be put away without agreeing again (consent is already stored there). */
  OnBtnClose(): void { this.node.active = false; }

  private finishClose(): void {
    const canvas = utilsView.getMainParentNode();
    if (canvas) canvas.emit(PERSONAL_INFO_CLOSE);
    else Logger.warning("当前场景没有 Canvas，无法通知同意隐私政策");
    const cb = this.CloseCall;
    if (cb) {
      try { cb(); } catch (e) { Logger.erroring(e); }
    }
    PersonalInfo.tellNativeShell("AgreePrivacy");
  }

  private setTicked(on: boolean): void {
    if (this.GouNode && this.GouNode.isValid) this.GouNode.active = on;
    const btn = this.comitBtn?.isValid ? this.comitBtn.getComponent(Button) : null;
    // The agree button looks pressable exactly while it would do something.
    if (btn) btn.interactable = on;
  }

  /** Mini-game hosts open no web pages: the player still gets to read the document. */
  private openOrShow(url: string, page: Node | null): void {
    if (WebAddress.hasOpener() && WebAddress.open(url)) return;
    this.showPage(page, true);
  }

  private showPage(page: Node | null, on: boolean): void {
    if (page && page.isValid) page.active = on;
  }

  /** The Android shell's activity hears the player's choice; other hosts have nothing to tell. */
  private static tellNativeShell(method: "AgreePrivacy" | "NotAgreePrivacy"): void {
    // Only the bridge global is looked at: before consent nothing may reach a host's services.
    const facts = HostRuntime.shell();
    if (!facts.isNative) return;
    if (facts.os === "iOS") { Logger.logBusiness("iOS 外壳不接收 " + method); return; }
    NativeBridge.callAndroid(method);
  }
}
