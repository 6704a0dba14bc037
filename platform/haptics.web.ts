/** Browsers have no buzz worth asking for. */
export function buzzSuccess(): void {}
