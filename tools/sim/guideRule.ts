// The guide's rule lives with the guide; the sim and the browser tests read it from there.
export * from "../../src/bundles/mainScene/battle/guide/guideRule";
