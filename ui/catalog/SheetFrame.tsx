// The bottom sheet both catalogue sheets sit in: a modal over a dark backdrop that closes it.
import type { ReactNode } from "react";
import { Modal, StyleSheet, View, useWindowDimensions } from "react-native";
import { Backdrop } from "../Backdrop";
import { FIXED, R, SP, type Theme } from "../theme";
import { useBottomInset } from "./bottomInset";

export interface SheetFrameProps {
  visible: boolean;
  onClose: () => void;
  theme: Theme;
  animation: "slide" | "fade";
  /** Read out on the backdrop, which closes the sheet. */
  closeLabel: string;
  /** The dialog's name, read out when it opens. */
  name: string;
  /** Largest share of the screen's height the sheet may take. */
  maxShare?: number;
  grabBar?: boolean;
  testID?: string;
  children: ReactNode;
}

export function SheetFrame({ visible, onClose, theme, animation, closeLabel, name, maxShare, grabBar, testID, children }: SheetFrameProps) {
  const bottom = useBottomInset();
  const { height } = useWindowDimensions();
  return (
    // A named dialog: the web traps focus in it, closes it on Escape and hands focus back to what opened it.
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onClose} statusBarTranslucent aria-label={name}>
      <View style={styles.fill}>
        <Backdrop
          testID={testID ? `${testID}-backdrop` : undefined}
          label={closeLabel}
          color={FIXED.sheetBackdrop}
          onPress={onClose}
        />
        <View
          testID={testID}
          onAccessibilityEscape={onClose}
          style={[
            styles.sheet,
            {
              backgroundColor: theme.bg,
              borderColor: theme.line,
              paddingBottom: bottom + SP.md,
              maxHeight: maxShare ? height * maxShare : undefined,
            },
          ]}
        >
          {grabBar ? <View style={[styles.grab, { backgroundColor: theme.lineStrong }]} /> : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end" },
  sheet: {
    borderTopLeftRadius: R.xxl,
    borderTopRightRadius: R.xxl,
    borderTopWidth: 1,
    paddingTop: SP.sm,
    paddingHorizontal: SP.lg,
  },
  grab: { alignSelf: "center", width: 40, height: 4, borderRadius: R.pill, marginBottom: SP.sm },
});
