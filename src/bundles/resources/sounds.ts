import { AudioClip, engineLog, type LoopableAudioClip } from "../../engine";
import durations from "./soundDurations.json";

/** Length and loop points of each clip, written by tools/sound/build.mjs next to the files. */
interface ClipInfo {
  duration: number;
  loopStart?: number;
  loopEnd?: number;
}

// The shipped files, by their path under assets/resources; Vite turns each into its final URL.
const files = import.meta.glob<string>("../../../assets/resources/sound/**/*.mp3", {
  eager: true,
  query: "?url",
  import: "default",
});
const FILE_PREFIX = "../../../assets/resources/";

function makeClip(url: string, info: ClipInfo): () => AudioClip {
  return () => {
    const clip: LoopableAudioClip = new AudioClip(url, info.duration);
    if (info.loopStart !== undefined && info.loopEnd !== undefined) {
      clip.loopStart = info.loopStart;
      clip.loopEnd = info.loopEnd;
    }
    return clip;
  };
}

function collect(): Record<string, () => AudioClip> {
  const out: Record<string, () => AudioClip> = {};
  const table = durations as Record<string, ClipInfo>;
  for (const path of Object.keys(table)) {
    const url = files[FILE_PREFIX + path + ".mp3"];
    const info = table[path];
    if (!url || !info || !(info.duration >= 0)) {
      engineLog.warn(`音频文件缺失: ${path}`);
      continue;
    }
    out[path] = makeClip(url, info);
  }
  return out;
}

/** Music and effect clips of the resources bundle, by path ("sound/bgm/main_theme", "sound/effect/btn"). */
export const soundAssets: Record<string, () => AudioClip> = collect();
