/** Returns how many files got compressed copies. */
export declare function precompressDir(dir: string): number;
