export { clampVolume, type AudioEngine, type AudioFinishCallback, type AudioId } from "./AudioEngine";
export { ChannelAudio, type ChannelSound } from "./ChannelAudio";
export { AudioEngineHolder, audioEngine } from "./AudioEngineHolder";
export { getLoopPoints, type AudioLoopPoints, type LoopableAudioClip } from "./loopPoints";
export { HeadlessAudio, type AudioChannel, type AudioPlayRecord } from "../headless/HeadlessAudio";
