/*
 * Opens the phone's image library for one unedited picture and returns its address and a file
 * name, or null on cancel.
 */
import * as ImagePicker from 'expo-image-picker';

import { lastPathSegment, type GalleryPicker } from './galleryPicker.types';

export type { GalleryPicker, PickedFile } from './galleryPicker.types';

export const galleryPicker: GalleryPicker = {
  async pickImage() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The name comes from the address without its query or fragment, so "a/b.jpg?x=1" gives
    // "b.jpg"; the picker's own name is only a fallback.
    return {
      uri: asset.uri,
      fileName: lastPathSegment(asset.uri.split(/[?#]/)[0]) || asset.fileName || 'image',
    };
  },
};
