import { AudioClip, audioEngine, clampVolume, type AudioId } from "../../engine";
import { FileKind } from "../../data/defines/FileKind";
import { BaseSingle } from "../utils/BaseSingle";
import { Logger } from "../utils/Logger";
import { localData } from "../utils/localData";
import { AssetsManage } from "./AssetsManage";

/** Told when an effect has started: its clip and audio id, or (null, null) when it could not load. */
export type SoundStartedCallback = (clip: AudioClip | null, id: AudioId | null) => void;

const KEY = FileKind.SaveLocalDataKey;
const RESOURCES = "resources";

/**
 * The one place that plays audio: a looping music channel and an effects channel, each with an
 * on/off volume kept in local storage, plus the stored vibration switch.
 */
export class soundManager extends BaseSingle {
  static get instance(): soundManager { return soundManager.GetInstance(); }

  /** 0…1; the settings screens use 1 (on) and 0 (off). */
  musicVolume = 1;
  /** Volume of the effects channel, 0…1. */
  soundVolume = 1;
  /** Audio id of the track started last; null once the music is stopped. */
  musicID: AudioId | null = null;
  m_vibrateEnabled = true;

  /** Counts music requests, so a clip that arrives after a newer request (or a stop) stays silent. */
  private musicRequest = 0;
  /** Adverts on screen now; while any runs, music and effects are paused (the host's video has the sound). */
  private advertHolds = 0;

  /** Reads the stored switches and sets the two channels from them. Called once at start-up. */
  initSoundManager(): void {
    const store = localData.instance;
    this.musicVolume = clampVolume(store.getLocalDataByKey(KEY.MUSIC_VOLUME, 1), 1);
    this.soundVolume = clampVolume(store.getLocalDataByKey(KEY.SOUND_VOLUMEE, 1), 1);
    this.m_vibrateEnabled = store.getLocalDataByKey(KEY.VIBRATE_SWITCH, true);
    audioEngine.setMusicVolume(this.musicVolume);
    audioEngine.setEffectsVolume(this.soundVolume);
  }

  /** A playing track keeps playing at the new volume. */
  changeMusicVolue(volume: number): void {
    this.musicVolume = clampVolume(volume, this.musicVolume);
    audioEngine.setMusicVolume(this.musicVolume);
    localData.instance.setLocalDataByKey(KEY.MUSIC_VOLUME, this.musicVolume);
  }

  changeSoundVolume(volume: number): void {
    this.soundVolume = clampVolume(volume, this.soundVolume);
    audioEngine.setEffectsVolume(this.soundVolume);
    localData.instance.setLocalDataByKey(KEY.SOUND_VOLUMEE, this.soundVolume);
  }

  getMusicVolume(): number { return this.musicVolume; }
  getSoundEffectVolume(): number { return this.soundVolume; }

  /** Only stored: nothing in the game vibrates. */
  setVibrateEnabled(on: boolean): void {
    this.m_vibrateEnabled = !!on;
    localData.instance.setLocalDataByKey(KEY.VIBRATE_SWITCH, this.m_vibrateEnabled);
  }

  /**
   * Loads folder + name and plays it looped on the music channel. With the music off the old track
   * is not stopped here, and the new one still starts, silent, so switching music on makes it heard.
   */
  playMusic(name: string, bundle: string = RESOURCES, folder = "sound/bgm/"): void {
    if (this.musicVolume > 0) this.stopMusic();
    const request = ++this.musicRequest;
    AssetsManage.instance.load(folder + name, AudioClip, (err, clip) => {
      if (err || !clip) {
        Logger.erroring(err ? err.message : "音乐加载失败: " + folder + name);
        return;
      }
      // Two quick requests whose loads finish out of order: the later request is the one the game wants.
      if (request !== this.musicRequest) return;
      this.musicID = audioEngine.playMusic(clip, true);
      // A track that starts under an advert waits with everything else.
      if (this.advertHolds > 0) audioEngine.pauseAll();
    }, bundle || RESOURCES);
  }

  playNormalMusic(): void { this.playMusic("main_theme"); }

  stopMusic(): void {
    this.musicRequest++;
    audioEngine.stopMusic();
    this.musicID = null;
  }

  /**
   * Plays folder + name on the effects channel. The answer settles when the effect is over (ended,
   * or stopped by its id), at once when effects are off, and also when the clip fails to load.
   * With effects off nothing is loaded and `onStarted` is not called.
   */
  playSound(
    name: string,
    loop = false,
    bundle: string = RESOURCES,
    onStarted?: SoundStartedCallback | null,
    folder = "sound/effect/",
  ): Promise<void> {
    if (!(this.soundVolume > 0)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      AssetsManage.instance.load(folder + name, AudioClip, (err, clip) => {
        // Under an advert an effect is dropped, as a clip that could not play.
        if (!err && clip && this.advertHolds > 0) {
          soundManager.tellStarted(onStarted, null, null);
          resolve();
          return;
        }
        if (err || !clip) {
          Logger.erroring("音效加载失败: " + folder + name + (err ? " " + err.message : ""));
          soundManager.tellStarted(onStarted, null, null);
          resolve();
          return;
        }
        const id = audioEngine.playEffect(clip, loop);
        audioEngine.setFinishCallback(id, resolve);
        soundManager.tellStarted(onStarted, clip, id);
      }, bundle || RESOURCES);
    });
  }

  playNormalButton(): Promise<void> { return this.playSound("btn"); }
  playNormalClose(): Promise<void> { return this.playSound("close"); }

  stopSound(id: AudioId | null | undefined): void {
    if (soundManager.isId(id)) audioEngine.stopEffect(id);
  }

  resumeSound(id: AudioId | null | undefined): void {
    if (soundManager.isId(id)) audioEngine.resumeEffect(id);
  }

  stopAllSound(): void { audioEngine.stopAllEffects(); }

  /**
   * An advert takes the screen: music and effects pause until the answer is called (once; later
   * calls do nothing), then carry on as they were. Adverts may overlap; the sound comes back
   * when the last one has gone. What the game paused or stopped itself stays so.
   */
  holdForAdvert(): () => void {
    if (this.advertHolds++ === 0) audioEngine.pauseAll();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.advertHolds === 0) audioEngine.resumeAll();
    };
  }

  /** Whether an advert holds the sound now. */
  isHeldForAdvert(): boolean { return this.advertHolds > 0; }
  pauseAllSound(): void { audioEngine.pauseAll(); }
  resumeAllSound(): void { audioEngine.resumeAll(); }

  private static isId(id: unknown): id is AudioId {
    return typeof id === "number" && Number.isFinite(id) && id >= 0;
  }

  private static tellStarted(cb: SoundStartedCallback | null | undefined, clip: AudioClip | null, id: AudioId | null): void {
    if (!cb) return;
    try { cb(clip, id); } catch (e) { Logger.erroring(e); }
  }
}
