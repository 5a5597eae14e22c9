// A connector's QR code holds a link to it (https://<link host>/connector/<code>, or the app's
// own brightwell://connector/<code>); the code field and the camera take such a link as well as
// the bare code. Only the code is looked up.

/** The path a connector's link has on the web and after the scheme. */
export const connectorLinkPath = 'connector';
export const appScheme = 'brightwell';

// Linear patterns: a 10,000-character text is read once.
const schemeLink = /^brightwell:\/\/connector\/([^/?#]+)/i;
const webLink = /^https:\/\/([^/?#]+)\/connector\/([^/?#]+)/i;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The code a scanned or typed text names: the code of a connector link of the app's scheme or of
 * `linkHost` (its query, fragment and further path ignored); any other text unchanged, so the
 * service answers it as it answers any unknown code.
 */
export function connectorCodeOf(text: string, linkHost: string | null | undefined): string {
  const fromScheme = schemeLink.exec(text);
  if (fromScheme?.[1]) return decoded(fromScheme[1]);
  const fromWeb = webLink.exec(text);
  if (fromWeb?.[1] && fromWeb[2] && linkHost && fromWeb[1].toLowerCase() === linkHost.toLowerCase())
    return decoded(fromWeb[2]);
  return text;
}
