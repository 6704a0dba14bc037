/** The least distance form screens keep between the focused input and the keyboard's top. */
export const KEYBOARD_GAP = 120;
