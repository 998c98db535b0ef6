import { describe } from "vitest";
import { hostSuite } from "./hostSuite";

// One file per host, so the hosts play side by side.
describe("the tt package on the simulated host", () => hostSuite("tt"));
