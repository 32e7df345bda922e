/**
 * Gives TypeScript callers the signatures of the build steps in buildSteps.mjs.
 */
export declare const root: string;
export declare const webDir: string;
export declare const webExportSettings: Record<string, string>;
export declare function hashInputs(paths: string[], extra?: string): string;
export declare function ensureInstalled(log?: (line: string) => void): boolean;
/**
 * Resolves with false when the stamp matches and index.html exists, true after exporting.
 */
export declare function ensureWebBuild(log?: (line: string) => void): Promise<boolean>;
export declare function ensureServerBuild(log?: (line: string) => void): boolean;
/**
 * Where `settings` and `webExportSettings` share a key, the latter wins.
 */
export declare function exportWeb(
  outputDir: string,
  settings?: Record<string, string>,
): Promise<{ count: number; size: number }>;
