import type { ImageSourcePropType } from 'react-native';

/**
 * The partner logos the app ships, by the asset path a partner row names.
 * None are shipped: without a licence for a bookmaker's trademark its card
 * shows the bookmaker's name in the logo square instead. To add a licensed
 * logo, put the file under `app/assets/` and add its line here, for example
 * `'assets/fonbet.png': require('../../../assets/fonbet.png'),`.
 */
const PARTNER_LOGOS: Readonly<Record<string, ImageSourcePropType>> = {};

/** The image for a logo path, or null when the app has none. */
export function partnerLogo(path: string): ImageSourcePropType | null {
  return Object.prototype.hasOwnProperty.call(PARTNER_LOGOS, path) ? PARTNER_LOGOS[path] : null;
}
