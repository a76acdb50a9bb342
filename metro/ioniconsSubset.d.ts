type Resolution = { type: string; filePath?: string };
type ResolveRequest = (
  context: { originModulePath: string; resolveRequest: ResolveRequest },
  moduleName: string,
  platform: string | null,
) => Resolution;
type ConfigWithResolver = { resolver: { resolveRequest?: ResolveRequest } };

/** The glyph map cut down to the names quoted anywhere in `sources`, in the map's own order. */
export declare function pickGlyphs(
  glyphMap: Record<string, number>,
  sources: string[],
): Record<string, number>;

/** Writes the glyphs used under `sourceDirs` to a file named by its content and returns its path. */
export declare function writeGlyphSubset(options: {
  glyphMapPath: string;
  sourceDirs: string[];
  outputDir: string;
}): string;

/**
 * Serves the Ionicons family on `platforms` the subset of its glyph map that `sourceDirs` use, and,
 * given `webFamily`, that module in place of the family on the web (it reads the subset too).
 */
export declare function withIoniconsSubset<T extends ConfigWithResolver>(
  config: T,
  options: { projectRoot: string; sourceDirs: string[]; platforms: string[]; webFamily?: string },
): T;
