// The files a link host serves so that phones open connectors' links in the app: Android's
// Digital Asset Links and Apple's app-site association, both naming the app from the settings.
import { connectorLinkPath } from '../src/charging/connectorLink';

export const appId = 'com.brightwell.mobile';

export type AppLinks = {
  /** SHA-256 fingerprints of the key that signs the store's Android app (BRIGHTWELL_ANDROID_CERT_SHA256). */
  androidCertFingerprints: readonly string[];
  /** The Apple developer team that signs the iOS app (BRIGHTWELL_IOS_TEAM_ID). */
  iosTeamId?: string;
};

export const appLinksEnvVars = {
  androidCertFingerprints: 'BRIGHTWELL_ANDROID_CERT_SHA256',
  iosTeamId: 'BRIGHTWELL_IOS_TEAM_ID',
} as const;

const fingerprint = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const teamId = /^[A-Z0-9]{10}$/;

/** The app-link settings, refused when they are not plainly a fingerprint or a team id. */
export function appLinksFrom(
  flags: { androidCertFingerprints?: string[]; iosTeamId?: string },
  env: Record<string, string | undefined>,
): AppLinks {
  const listed =
    flags.androidCertFingerprints && flags.androidCertFingerprints.length > 0
      ? flags.androidCertFingerprints
      : (env[appLinksEnvVars.androidCertFingerprints]?.split(/[\s,]+/).filter((f) => f !== '') ??
        []);
  const androidCertFingerprints = listed.map((f) => f.toUpperCase());
  for (const f of androidCertFingerprints) {
    if (!fingerprint.test(f))
      throw new Error(
        `An Android certificate fingerprint must be 32 hex pairs joined by ":": "${f}".`,
      );
  }
  const team = flags.iosTeamId ?? (env[appLinksEnvVars.iosTeamId] || undefined);
  if (team !== undefined && !teamId.test(team))
    throw new Error(`The iOS team id must be 10 capital letters or digits: "${team}".`);
  return { androidCertFingerprints, ...(team ? { iosTeamId: team } : {}) };
}

/** The two files by their path, as JSON texts; empty lists verify no app. */
export function wellKnownFiles(links: AppLinks): Record<string, string> {
  const assetLinks =
    links.androidCertFingerprints.length > 0
      ? [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: appId,
              sha256_cert_fingerprints: links.androidCertFingerprints,
            },
          },
        ]
      : [];
  const association = {
    applinks: {
      details: links.iosTeamId
        ? [
            {
              appIDs: [`${links.iosTeamId}.${appId}`],
              components: [{ '/': `/${connectorLinkPath}/*` }],
            },
          ]
        : [],
    },
  };
  return {
    '/.well-known/assetlinks.json': JSON.stringify(assetLinks),
    '/.well-known/apple-app-site-association': JSON.stringify(association),
  };
}
