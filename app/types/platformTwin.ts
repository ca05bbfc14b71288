/**
 * A platform file (x.web.ts, x.native.ts, x.ios.ts, x.android.ts) held to the exports of its base file x.ts,
 * against which every caller is type-checked. Each platform file ends with
 *
 *   type _SameExports = Twin<typeof import('./x.ts'), typeof import('./x.web.ts')>;
 *
 * (full file names, so that no resolver picks a platform file for the base), which compiles only when the
 * platform file exports every value of the base, each of a type that fits wherever the base's is used, and no
 * value the base lacks.
 */
export type Twin<
  Base,
  Platform extends Base & { [K in Exclude<keyof Platform, keyof Base>]: never },
> = Platform;
