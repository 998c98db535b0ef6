export { Rig, type RigPoseInput, type RigLayerInput } from "./Rig";
export type {
  RigDef, RigBoneDef, RigSlotDef, RigShape, RigPart, RigAnimDef, RigBoneChannels, RigSlotChannels,
  RigPointDef, RigEase, RigFill, RigGradient, RigPaintState, RigPartFn,
} from "./RigDef";
export { validateRig } from "./rigValidate";
export { skeletonDataFromRig } from "./rigSkeletonData";
