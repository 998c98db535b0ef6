import { describe } from "vitest";
import { hostSuite } from "./hostSuite";

// One file per host, so the hosts play side by side.
describe("the ks package on the simulated host", () => hostSuite("ks"));
