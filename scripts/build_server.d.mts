/** Compiles server/ into `outDir` (dist-server/ by default); resolves to that folder. */
export function buildServerBundle(outDir?: string): Promise<string>;
