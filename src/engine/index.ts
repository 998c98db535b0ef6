// The engine's public entry. The game imports the engine only from here.
export * from "./core/math";
export { RandomSource, random } from "./core/Random";
export { engineLog } from "./core/log";
export { Emitter, type Subscription } from "./core/Subscription";
export { Node, type NodeEventMap, type NodeEventArgs } from "./core/Node";
export { Component, type ComponentClass } from "./core/Component";
export { Scheduler, scheduler, REPEAT_FOREVER } from "./core/Scheduler";
export { Director, director, FIXED_STEP, type SceneRenderer } from "./core/Director";
export { Scene } from "./core/Scene";
export { View, view } from "./core/View";
export { easings, easeIn, easeOut, resolveEasing, type EasingFn, type EasingName } from "./tween/easing";
export { Tween, tween, tweenManager } from "./tween/Tween";
export type { TweenOpts } from "./tween/actions";
export { Asset, TextAsset, JsonAsset, Prefab, SpriteFrame, AudioClip, SceneAsset, instantiate, type AssetClass } from "./assets/Asset";
export { Bundle, type BundleContent } from "./assets/Bundle";
export { AssetManager, assetManager, defineBundle, resources } from "./assets/AssetManager";
export { Input, input, touchBlockers } from "./input/Input";
export { EventTouch, EventKeyboard, KeyCode, type TouchPhase } from "./input/events";
export { SkeletonData, type AnimationInfo } from "./skeleton/SkeletonData";
export { Skeleton, TrackEntry } from "./skeleton/Skeleton";
export * from "./skeleton";
export { Sprite, SpriteType, FillType, SizeMode } from "./ui/Sprite";
export { Label, HorizontalTextAlignment, VerticalTextAlignment, Overflow, DEFAULT_FONT, estimateMeasurer, type TextMeasurer } from "./ui/Label";
export { RichText } from "./ui/RichText";
export { Graphics, type PathCmd } from "./ui/Graphics";
export { Button, Transition, type ClickHandler } from "./ui/Button";
export { BlockInputEvents } from "./ui/BlockInputEvents";
export { ScrollView } from "./ui/ScrollView";
export { Canvas } from "./ui/Canvas";
export { flushMicrotasks, stepUntil, runTestScene } from "./headless/headless";
export * from "./storage";
export * from "./audio";

import { REPEAT_FOREVER as RF } from "./core/Scheduler";
/** Engine constants under their classic names. */
export const macro = { REPEAT_FOREVER: RF } as const;
