import { defineBundle } from "../engine";

// The game's four bundles. Each is its own lazily loaded chunk in the web build.
defineBundle("resources", () => import("./content/resources"));
defineBundle("basicBundle", () => import("./content/basicBundle"));
defineBundle("mainBundle", () => import("./content/mainBundle"));
defineBundle("battleBundle", () => import("./content/battleBundle"));
