/** Writes the .br and .gz of every compressible file of `dir` that gets smaller; answers how many files. */
export function precompress(dir: string): number;
