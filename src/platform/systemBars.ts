// Browsers have no system bars to colour.
export async function setSystemBarsWhite(): Promise<void> {}
