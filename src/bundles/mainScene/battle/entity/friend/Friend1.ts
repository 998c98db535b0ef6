import { FriendBase } from "./FriendBase";

/** A plain duck: walks, obeys, frets. */
export class Friend1 extends FriendBase {}
