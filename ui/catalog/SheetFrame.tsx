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
  /** Largest share of the screen's height the sheet may take. */
  maxShare?: number;
  grabBar?: boolean;
  testID?: string;
  children: ReactNode;
}

export function SheetFrame({ visible, onClose, theme, animation, closeLabel, maxShare, grabBar, testID, children }: SheetFrameProps) {
  const bottom = useBottomInset();
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.fill}>
        <Backdrop
          testID={testID ? `${testID}-backdrop` : undefined}
          label={closeLabel}
          color={FIXED.sheetBackdrop}
          onPress={onClose}
        />
        <View
          testID={testID}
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
