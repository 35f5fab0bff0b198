export type VersionFacts = {
  isWhiteLabel: boolean;
  isIOS: boolean;
  /** The application's version name ("2.4.0"). */
  version: string;
  /** The store build number ("118"). */
  buildNumber: string;
};

// The operator's own builds are known to their players by version name; the product's iOS build by
// its build number.
export function pickVersionText({ isWhiteLabel, isIOS, version, buildNumber }: VersionFacts): string {
  if (isWhiteLabel) return version;
  return isIOS ? buildNumber : version;
}
