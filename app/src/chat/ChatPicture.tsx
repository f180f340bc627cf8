import { useState } from 'react';
import { ActivityIndicator, Image, type ImageLoadEvent, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { chatTexts } from '@/ui/texts/chat';
import { chatSizes, type ChatPalette } from '@/ui/theme';

type Props = {
  readonly url: string;
  readonly palette: ChatPalette;
  readonly onOpen: (url: string) => void;
};

type Look = { readonly state: 'loading' | 'failed' } | { readonly state: 'shown'; readonly ratio: number };

/**
 * A message's picture: 220 wide, as tall as its proportions ask, cropped to
 * cover. A placeholder stands in while it loads (and if it cannot); a tap opens
 * it full screen.
 */
export function ChatPicture({ url, palette, onOpen }: Props) {
  const [look, setLook] = useState<Look>({ state: 'loading' });

  const onLoad = (event: ImageLoadEvent) => {
    const size = loadedSize(event);
    if (size) {
      setLook({ state: 'shown', ratio: size.height / size.width });
      return;
    }
    // A browser's load event does not carry the size: ask the (now cached) picture for it.
    Image.getSize(
      url,
      (width, height) => setLook({ state: 'shown', ratio: width > 0 && height > 0 ? height / width : 1 }),
      () => setLook({ state: 'shown', ratio: 1 }),
    );
  };

  const height = look.state === 'shown' ? chatSizes.pictureWidth * look.ratio : chatSizes.pictureWidth;
  return (
    <Pressable
      onPress={() => onOpen(url)}
      accessibilityRole="imagebutton"
      accessibilityLabel={chatTexts.openPicture}
      style={[styles.frame, { height, backgroundColor: palette.picturePlaceholder }]}
      testID="chat-picture"
    >
      <Image
        source={{ uri: url }}
        style={styles.picture}
        resizeMode="cover"
        onLoad={onLoad}
        onError={() => setLook({ state: 'failed' })}
      />
      {look.state !== 'shown' && (
        <View style={styles.placeholder} pointerEvents="none">
          {look.state === 'loading' ? (
            <ActivityIndicator color={palette.hint} testID="chat-picture-loading" />
          ) : (
            <Icon name="broken-image" size={chatSizes.controlIcon} color={palette.hint} />
          )}
        </View>
      )}
    </Pressable>
  );
}

/** The loaded picture's own size, where the platform's load event reports it (a phone's does). */
function loadedSize(event: ImageLoadEvent): { width: number; height: number } | null {
  const { width, height } =
    (event.nativeEvent as { source?: { width?: number; height?: number } }).source ?? {};
  return width && height ? { width, height } : null;
}

const styles = StyleSheet.create({
  frame: { width: chatSizes.pictureWidth, borderRadius: chatSizes.pictureRadius, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
