import type { ImageSourcePropType } from 'react-native';

import { AVATAR_PATHS } from './coins';

/** The rank pictures shipped with the app, by the asset path the profile stores. */
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  [AVATAR_PATHS.newbie]: require('../../../assets/avatars/bet_newbie.png'),
  [AVATAR_PATHS.experienced]: require('../../../assets/avatars/bet_experienced.png'),
  [AVATAR_PATHS.skilled]: require('../../../assets/avatars/bet_skilled.png'),
  [AVATAR_PATHS.pro]: require('../../../assets/avatars/bet_pro.png'),
};

/** The picture of a rank's avatar asset; null when no asset has that path. */
export function rankAvatar(path: string): ImageSourcePropType | null {
  return Object.prototype.hasOwnProperty.call(PICTURES, path) ? PICTURES[path]! : null;
}
