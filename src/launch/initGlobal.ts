// Global set-up, loaded once before the launcher runs: the game's bundles are declared and
// every engine button gets the game's click sound. Nothing here is used by name.
import "../bundles/registerBundles";
import "../common/baseClass/BaseButton";
