// The browser's audio player. The page entry puts it in place: audioEngine.setBackend(new HowlerAudio()).
export { HowlerAudio, type HowlLike, type HowlerAudioOptions } from "./HowlerAudio";
export { PageAudioGate, type PageAudioGateHandlers } from "./PageAudioGate";
