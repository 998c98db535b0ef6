import { FoodBase } from "./FoodBase";

/** Honey: a template no table row names. It never finishes loading, so it never joins play. */
export class FoodHoney extends FoodBase {}
