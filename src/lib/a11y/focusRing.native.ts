/** Android draws its own focus highlight for keyboards and switch access. */
export function installFocusRing(): void {}
