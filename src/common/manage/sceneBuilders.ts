import type { Scene } from "../../engine";

/**
 * Scenes built by code rather than found in a bundle (the launch scene), by name. Apart from the
 * scene switch, so the launch scene can name its builder without loading the switch's code.
 */
const builders = new Map<string, () => Scene>();

export function registerSceneBuilder(name: string, build: () => Scene): void { builders.set(name, build); }

export function sceneBuilder(name: string): (() => Scene) | undefined { return builders.get(name); }
