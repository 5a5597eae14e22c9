// The headers the web export is hosted with: a Content-Security-Policy naming exactly the
// origins the app reaches, and the framing, opener and referrer rules around it.
import { defaultSettings, settingsEnvVars } from '../src/core/defaultSettings';

/** The addresses the built app reaches; the same settings it was built with. */
export type HostingPolicy = {
  /** The service (BRIGHTWELL_API_URL): the app's requests. */
  apiUrl: string;
  /** The payment site (BRIGHTWELL_PAYMENT_URL): the card page's frame. */
  paymentUrl: string;
  /** The vehicle picture (BRIGHTWELL_VEHICLE_PICTURE_URL): an image. */
  vehiclePictureUrl: string;
  /** Other origins the card page's frame may be sent to: the payment site's 3-D Secure pages. */
  frameOrigins: readonly string[];
  /** The map's style (BRIGHTWELL_MAP_STYLE_URL), when it is not the service's own. */
  mapStyleUrl?: string;
  /** Its dark twin (BRIGHTWELL_MAP_STYLE_DARK_URL), when it is not the service's own. */
  mapStyleDarkUrl?: string;
};

/** Extra frame origins, separated by spaces or commas. */
export const frameOriginsEnvVar = 'BRIGHTWELL_FRAME_ORIGINS';

// Scheme, host and port only: anything else (a ";", a quote, a space) would change the policy.
const originPattern = /^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9-]+(\.[a-z0-9-]+)*)(:\d{1,5})?$/;
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The origin of an http(s) address, refused when it is not plainly one; https unless loopback. */
export function originOf(address: string, label: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${label} is not an address: "${address}".`);
  }
  const origin = url.origin;
  if (!originPattern.test(origin) || url.username !== '' || url.password !== '') {
    throw new Error(`${label} must be a plain http or https address: "${address}".`);
  }
  if (url.protocol !== 'https:' && !loopbackHosts.has(url.hostname)) {
    throw new Error(`${label} must use https unless its host is loopback: "${address}".`);
  }
  return origin;
}

function unique(values: readonly string[]): string {
  return [...new Set(values)].join(' ');
}

export function contentSecurityPolicy(policy: HostingPolicy): string {
  const api = originOf(policy.apiUrl, 'The service address');
  const payment = originOf(policy.paymentUrl, 'The payment site address');
  const picture = originOf(policy.vehiclePictureUrl, 'The vehicle picture address');
  const frames = policy.frameOrigins.map((o) => originOf(o, 'A frame origin'));
  const mapStyle = [
    ...(policy.mapStyleUrl ? [originOf(policy.mapStyleUrl, 'The map style address')] : []),
    ...(policy.mapStyleDarkUrl
      ? [originOf(policy.mapStyleDarkUrl, 'The dark map style address')]
      : []),
  ];
  return [
    "default-src 'self'",
    // The bundle only; zxing's .wasm (the web camera) is compiled, which needs wasm-unsafe-eval.
    "script-src 'self' 'wasm-unsafe-eval'",
    // react-native-web and expo-font write <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", picture])}`,
    "font-src 'self'",
    // 'self' for the .wasm the camera's loader fetches from the app's own files; the map's style
    // comes from the service unless a style address of its own is set. The payment site is only
    // framed, never fetched, so it is not here.
    `connect-src ${unique(["'self'", api, ...mapStyle])}`,
    `frame-src ${unique([payment, ...frames])}`,
    // The map's worker (maplibre-gl) is a file of the export.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Every header the export is served with. */
export function hostingHeaders(policy: HostingPolicy): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(policy),
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    // The page's first requests go to the service: its connection opens while the bundle
    // loads. `crossorigin`, as the app's fetches carry no credentials.
    Link: `<${originOf(policy.apiUrl, 'The service address')}>; rel=preconnect; crossorigin`,
  };
}

type Env = Record<string, string | undefined>;

function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The policy from flags, else the build's variables, else the build's defaults; the vehicle
 * picture defaults to the service's origin, as the build's settings do.
 */
export function hostingPolicyFrom(
  flags: { apiUrl?: string; paymentUrl?: string; pictureUrl?: string; frameOrigins?: string[] },
  env: Env,
): HostingPolicy {
  const apiUrl =
    given(flags.apiUrl) ?? given(env[settingsEnvVars.apiUrl]) ?? defaultSettings.apiUrl;
  const paymentUrl =
    given(flags.paymentUrl) ?? given(env[settingsEnvVars.paymentUrl]) ?? defaultSettings.paymentUrl;
  const vehiclePictureUrl =
    given(flags.pictureUrl) ??
    given(env[settingsEnvVars.vehiclePictureUrl]) ??
    `${originOf(apiUrl, 'The service address')}/images/evcarimage.png`;
  const frameOrigins =
    flags.frameOrigins && flags.frameOrigins.length > 0
      ? flags.frameOrigins
      : (given(env[frameOriginsEnvVar])
          ?.split(/[\s,]+/)
          .filter((o) => o !== '') ?? []);
  const mapStyleUrl = given(env[settingsEnvVars.mapStyleUrl]);
  const mapStyleDarkUrl = given(env[settingsEnvVars.mapStyleDarkUrl]);
  const policy = {
    apiUrl,
    paymentUrl,
    vehiclePictureUrl,
    frameOrigins,
    mapStyleUrl,
    mapStyleDarkUrl,
  };
  // Refuses a bad address now rather than at the first request.
  contentSecurityPolicy(policy);
  return policy;
}
