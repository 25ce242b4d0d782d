/** Android draws its own focus highlight for a keyboard or D-pad: nothing to add. */
export function showFocusRings(): void {}
