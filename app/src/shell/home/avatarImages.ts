import type { ImageSourcePropType } from 'react-native';

/** The rank avatars shipped with the app, by the asset path the profile stores. */
const AVATARS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/avatars/bet_newbie.png': require('../../../assets/avatars/bet_newbie.png'),
  'assets/avatars/bet_experienced.png': require('../../../assets/avatars/bet_experienced.png'),
  'assets/avatars/bet_skilled.png': require('../../../assets/avatars/bet_skilled.png'),
  'assets/avatars/bet_pro.png': require('../../../assets/avatars/bet_pro.png'),
};

/** The picture of a stored avatar path; null when no asset has that path. */
export function avatarImage(path: string | null): ImageSourcePropType | null {
  if (path === null) return null;
  return Object.prototype.hasOwnProperty.call(AVATARS, path) ? AVATARS[path]! : null;
}
