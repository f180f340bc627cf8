import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Dialog } from '@/ui/components';
import { Icon } from '@/ui/icons';
import { chatTexts } from '@/ui/texts/chat';
import { chatColors, chatSizes, spacing } from '@/ui/theme';

type Props = {
  /** The picture shown, or null when the viewer is closed. */
  readonly url: string | null;
  readonly onClose: () => void;
};

/** A chat picture over the whole screen, whole and as large as fits; a tap or the back action closes it. */
export const PictureViewer = memo(function PictureViewer({ url, onClose }: Props) {
  return (
    <Dialog
      visible={url !== null}
      label={chatTexts.pictureViewerLabel}
      onClose={onClose}
      plain
      style={styles.box}
    >
      <Pressable
        style={styles.fill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={chatTexts.closePicture}
        testID="chat-picture-viewer"
      >
        {url !== null && <Image source={{ uri: url }} style={styles.fill} resizeMode="contain" />}
        <Icon name="close" size={chatSizes.themeIcon} color={chatColors.onControl} style={styles.close} />
      </Pressable>
    </Dialog>
  );
});

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: chatColors.pictureViewer },
  fill: { flex: 1, width: '100%', height: '100%' },
  close: { position: 'absolute', top: spacing.lg, right: spacing.lg },
});
