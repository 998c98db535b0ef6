/*
 * Checks that developer page parameters are allowed on loopback hosts, or anywhere when the second
 * argument marks the dev server.
 */
import { describe, expect, it } from "vitest";
import { devParamsAllowed } from "../../src/page/DevParams";

describe("developer page parameters", () => {
  it.each([
    ["localhost", true], ["127.0.0.1", true], ["127.1.2.3", true], ["[::1]", true],
    ["tollyvale.example", false], ["127.0.0.1.evil.example", false], ["192.168.1.5", false],
  ])("on %s: %s", (hostname, ok) => {
    // A name that merely begins like a loopback address must fail.
    expect(devParamsAllowed({ hostname }, false)).toBe(ok);
  });
  it("always in the dev server", () => {
    expect(devParamsAllowed({ hostname: "tollyvale.example" }, true)).toBe(true);
  });
});
