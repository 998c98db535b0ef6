import { Component } from "../core/Component";

/**
 * Marks a node whose subtree mostly stays as it is but changes now and then (a HUD's corner: its
 * buttons and their key caps, a panel and its lines): the renderer draws the subtree into one
 * picture the size of what it covers and, while what the subtree draws stays the same, each
 * frame draws that one picture instead of its many parts. What the subtree draws is recorded
 * every frame and compared, so nothing has to tell it when a text, a frame or a button's size
 * changes: the picture is drawn again then. Something that moves every frame belongs beside the
 * group, not in it (the picture would be drawn anew each frame).
 *
 * Drawing that does not simply go over what lies below (another composite mode, clearing) cannot
 * be drawn apart first: a group holding it draws its parts, as without the mark.
 */
export class PictureGroup extends Component {}
