import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRtl } from '../../i18n/i18n';
import { pushPage, type NavigationHandle } from '../../main/navigation';
import { bloc } from '../bloc';
import { design } from '../design';
import { ZorliButton } from './buttons';
import { showOverlay } from './overlayHost';
import { dialogName } from './AlertDialog';
import { tajawal } from './style';

/** The drag down that closes a sheet from the bottom. */
export class SheetDrop {
  private height = 0;
  readonly drop = new Animated.Value(0);
  constructor(private readonly onClose: () => void) {}
  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => g.dy > 5 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => this.drop.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      // A drag down of a third of the sheet, or a flick, closes it.
      if (g.dy > this.height / 3 || g.vy > 0.7) this.onClose();
      else Animated.timing(this.drop, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    },
    onPanResponderTerminate: () => this.drop.setValue(0),
  });
  measure(height: number): void {
    this.height = height;
  }
}

function VisitorSheet({ onBack, onClose }: { onBack: () => void; onClose: () => void }) {
  const { t } = useTranslation();
  const [drag] = useState(() => new SheetDrop(onClose));
  const width = bloc.size?.width;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} {...dialogName(t('skip.message'))}>
      <View style={[styles.screen, { direction: isRtl() ? 'rtl' : 'ltr' }]}>
        <Pressable
          testID="visitor-sheet-outside"
          // A tap beside the sheet; Escape does the same from the keyboard.
          accessible={false}
          focusable={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <Animated.View
          {...drag.responder.panHandlers}
          testID="visitor-sheet"
          onLayout={(e) => drag.measure(e.nativeEvent.layout.height)}
          style={[styles.sheet, { transform: [{ translateY: drag.drop }] }]}
        >
          <Image source={require('../../../assets/images/q.png')} resizeMode="cover" style={styles.picture} />
          <Text style={styles.message}>{t('skip.message')}</Text>
          <View style={styles.padding}>
            <View style={[styles.row, width !== undefined && { width: Math.max(0, width - 40) }]}>
              <ZorliButton testID="visitor-sheet-back" text={t('skip.back')} filled flex={2} onPressed={onBack} />
              <ZorliButton testID="visitor-sheet-cancel" text={t('skip.cancel')} flex={1} onPressed={onClose} />
            </View>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The sign-in invitation for visitors, a sheet from the bottom over the calling screen.
 * "skip.back" lays the first screen `Splach` over the app in the sheet's place (the calling
 * screen stays beneath it); "skip.cancel", a tap outside or a drag down closes the sheet.
 * Returns at once.
 */
export function ifVisitorClick(context: NavigationHandle): void {
  showOverlay((close) => (
    <VisitorSheet
      onClose={close}
      onBack={() => {
        close();
        pushPage(context, 'Splach');
      }}
    />
  ));
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#ffffff', alignItems: 'center' },
  picture: { width: 150, height: 150, margin: 20 },
  message: { ...tajawal(700), fontSize: 18, color: design.blackAccent, paddingLeft: 20, paddingRight: 20 },
  padding: { padding: 20, alignSelf: 'stretch', alignItems: 'center' },
  row: { height: 40, flexDirection: 'row', alignSelf: 'stretch', alignItems: 'stretch' },
});
