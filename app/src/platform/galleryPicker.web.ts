/*
 * Lets the user choose one picture in the browser and returns it with its bytes, or null on
 * cancel.
 */
import * as ImagePicker from 'expo-image-picker';

import type { GalleryPicker } from './galleryPicker.types';

export type { GalleryPicker, PickedFile } from './galleryPicker.types';

// The browser's file chooser; the chosen file's bytes travel as a Blob.
export const galleryPicker: GalleryPicker = {
  async pickImage() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The chosen File is already a Blob; when the picker gives none, the bytes are read back from
    // the picture's address.
    const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    return { uri: asset.uri, fileName: asset.file?.name || asset.fileName || 'image', blob };
  },
};
