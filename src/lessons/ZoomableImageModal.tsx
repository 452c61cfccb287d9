import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { ButtonVNX } from '../ui/ButtonVNX';
import { Strings } from '../ui/Strings';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';
import { toggleImageDetail } from './imageWithDetailSlice';
import { ZoomableImage } from './ZoomableImage';

const ORIENTATIONS = ['portrait', 'landscape'] as const;

/** The full-screen zoom viewer: the slice's picture and a close button, over everything. */
export function ZoomableImageModal() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((s) => s.imageWithDetail.showImageDetail);
  const close = () => dispatch(toggleImageDetail({ showDetail: false }));
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      supportedOrientations={[...ORIENTATIONS]}
      onRequestClose={close}
    >
      {/* A modal is a window of its own: its gestures need a root there (and in the browser at all). */}
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.content} testID="zoom-viewer">
          <ZoomableImage />
          <ButtonVNX title={Strings.modals.close} onPress={close} style={styles.close} />
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, backgroundColor: Theme.black80, paddingBottom: spaces.huge },
  close: { marginTop: spaces.default },
});
