/*
 * Draws the upgrade offer as a modal layer with a card in its middle. It keeps no upgrade state of
 * its own: the status in the given state picks the title, the text and the buttons, and each press
 * goes back through a callback. The caller then passes a new state, which redraws the card.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Button } from '../kit/Button';
import { IconButton } from '../kit/IconButton';
import { Colors, Sizes } from '../kit/theme';
import { useDialogFocus } from '../platform/modal';
import { ManualInstallHelp } from './ManualInstallHelp';
import { ProgressBar } from './ProgressBar';
import type { UpgradeState } from './upgradeController';
import { UpgradeStatuses } from './upgradeController';
import { UpgradePicture } from './UpgradePicture';

/**
 * Kept apart from the state so that the dialog can pass the whole set on to Actions in one spread.
 */
export type UpgradeDialogActions = {
  onUpdate: () => void;
  onInstall: () => void;
  onManualHelp: () => void;
  onBack: () => void;
  onPressLink: () => void;
  /**
   * Called by the close icon and also through useDialogFocus.
   */
  onClose: () => void;
};

export type UpgradeDialogProps = UpgradeDialogActions & { state: UpgradeState };

/** The offer of a newer version, laid over the whole application. */
export function UpgradeDialog({ state, ...actions }: UpgradeDialogProps) {
  // Serves as both the visible heading and the layer's accessible name, so the two cannot differ.
  const title = state.status === UpgradeStatuses.manualHelp ? '手动安装' : '发现新版本';
  // Gives useDialogFocus the view that bounds the dialog.
  const layer = useRef<View>(null);
  // Escape asks as the back key does: a mandatory update stays.
  useDialogFocus(layer, actions.onClose);
  // The hook redraws on a change of window size, so turning the phone resizes the card and its
  // picture together.
  const { width } = useWindowDimensions();
  // Leaves 10 at each side of a narrow window: a width of 280 gives a card of 260, while 360 gives
  // the full 300.
  const cardWidth = Math.min(CARD_WIDTH, width - 2 * MARGIN);
  // The layer claims touches that nothing inside it takes, so they do not fall through to the
  // screen below.
  return (
    // The close icon sits under the card, so the whole layer is the dialog.
    <View
      ref={layer}
      role="dialog"
      aria-modal
      aria-label={title}
      style={styles.layer}
      onStartShouldSetResponder={() => true}
    >
      {/* A window lower or narrower than the card (a phone on its side, a zoomed page) scrolls it. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.centred}>
        <View style={[styles.card, { width: cardWidth }]}>
          <UpgradePicture width={cardWidth} />
          <View style={styles.body}>
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
            <ScrollView style={styles.texts}>
              {state.status === UpgradeStatuses.manualHelp ? (
                <ManualInstallHelp url={state.upgradeUrl} onPressLink={actions.onPressLink} />
              ) : (
                <>
                  <Text style={styles.text}>{`最新版本: ${state.version}`}</Text>
                  <Text style={styles.text}>{`当前版本: ${state.currentVersion}`}</Text>
                </>
              )}
            </ScrollView>
            <View style={styles.actions}>
              <Actions state={state} {...actions} />
            </View>
          </View>
        </View>
        {state.isMandatory ? null : (
          <IconButton
            icon="close-circle"
            label="关闭"
            color={Colors.white}
            size={36}
            style={styles.close}
            onPress={actions.onClose}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Chooses the footer by status; onClose and onPressLink arrive with the spread but are not used
 * here.
 */
function Actions({ state, onUpdate, onInstall, onManualHelp, onBack }: UpgradeDialogProps) {
  switch (state.status) {
    // No button while the download runs, so it cannot be started a second time from here.
    case UpgradeStatuses.downloading:
      return <ProgressBar progress={state.progress} />;
    case UpgradeStatuses.downloaded:
      return (
        <>
          <Button title="安装" onPress={onInstall} />
          <Button title="安装遇到问题" type="text" onPress={onManualHelp} containerStyle={styles.second} />
        </>
      );
    case UpgradeStatuses.manualHelp:
      return <Button title="返回" onPress={onBack} />;
    // Any status not named above offers the update.
    default:
      return <Button title="立即更新" onPress={onUpdate} />;
  }
}

/**
 * Declared below the components that use it, which works because they read it only when drawn,
 * after the module has loaded.
 */
const CARD_WIDTH = 300;
/**
 * Also the vertical padding around the scrolled content.
 */
const MARGIN = 10;

/**
 * centred uses flexGrow so that short content still fills the window and sits in the middle, while
 * taller content can grow and scroll. The height limit on texts makes long help scroll inside the
 * card and keeps the buttons below it in place.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 9000,
    elevation: 9000,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  fill: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: MARGIN },
  card: { borderRadius: 8, overflow: 'hidden', backgroundColor: Colors.white },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  title: { fontSize: Sizes.larger, fontWeight: 'bold', color: Colors.blackText, textAlign: 'center', marginBottom: 10 },
  texts: { maxHeight: 120 },
  text: { fontSize: Sizes.medium, lineHeight: 24, color: Colors.text },
  actions: { marginTop: 16 },
  second: { marginTop: 6 },
  close: { marginTop: 24 },
});
