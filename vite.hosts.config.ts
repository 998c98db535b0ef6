import { defineConfig } from "vite";
import { hostTarget } from "./tools/hosts/hostTargets";
import { hostViteConfig } from "./tools/hosts/viteHostConfig";

// One mini-game package: `vite build -c vite.hosts.config.ts --mode <tt|ks|oppo|vivo|huawei>`.
// `npm run build:hosts` builds them all and adds each host's config files.
export default defineConfig(({ mode }) => hostViteConfig(hostTarget(mode)));
