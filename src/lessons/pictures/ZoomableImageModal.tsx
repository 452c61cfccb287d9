import { Modal, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { lazyChunk } from '../../ui/lazyChunk';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { selectImageWithDetail, toggleImageDetail } from './imageWithDetailSlice';

const ORIENTATIONS = ['portrait', 'landscape'] as const;

/** The zoomable picture with the gesture and animation libraries, in their bundle of their own on the web. */
export const ZoomableImage = lazyChunk(() => import('../gestureChunk').then((m) => m.ZoomableImage));

/** The full-screen zoom viewer: the slice's picture and a close button, over everything. */
export function ZoomableImageModal() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((s) => selectImageWithDetail(s).showImageDetail);
  const source = useAppSelector((s) => selectImageWithDetail(s).source);
  const close = () => dispatch(toggleImageDetail({ showDetail: false }));
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      supportedOrientations={[...ORIENTATIONS]}
      onRequestClose={close}
    >
      <View style={styles.content} testID="zoom-viewer">
        <ZoomableImage source={source} onClose={close} />
        <ButtonVNX title={Strings.modals.close} onPress={close} style={styles.close} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: Theme.black80, paddingBottom: spaces.huge },
  close: { marginTop: spaces.default },
});
