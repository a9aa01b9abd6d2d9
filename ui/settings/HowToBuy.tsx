// The service's how-to-buy steps, numbered, in one framed card.
import { Fragment } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Step } from "../../lib/records";
import { R, SP, type Theme } from "../theme";
import { GroupTitle } from "./Group";

/**
 * The numeral and the key both come from step.n, not from the position, so n has to be unique
 * within steps; numbers 1, 2 and 4 would be shown just so. The hairline goes by position instead,
 * which keeps the first step without one whatever its number. An empty list would still draw the
 * title and a bare frame, so the caller checks the length first.
 */
export function HowToBuy({ title, steps, theme }: { title: string; steps: readonly Step[]; theme: Theme }) {
  return (
    <View testID="how-to-buy" style={styles.section}>
      <GroupTitle title={title} theme={theme} />
      <View style={[styles.frame, { borderColor: theme.line, backgroundColor: theme.surface }]}>
        {steps.map((step, i) => (
          <Fragment key={String(step.n)}>
            {i > 0 ? <View style={[styles.hairline, { backgroundColor: theme.line }]} /> : null}
            <View style={styles.block}>
              <Text style={[styles.n, { color: theme.amberInk }]}>{String(step.n)}</Text>
              <View style={styles.text}>
                <Text style={[styles.h, { color: theme.ink }]}>{step.h}</Text>
                <Text style={[styles.p, { color: theme.ink2 }]}>{step.p}</Text>
              </View>
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The numeral's minWidth lines up the texts of steps whose numbers fit in 28.
 */
const styles = StyleSheet.create({
  section: { gap: SP.sm },
  frame: { borderRadius: R.xl, borderWidth: 1, overflow: "hidden" },
  hairline: { height: StyleSheet.hairlineWidth },
  block: { flexDirection: "row", gap: SP.md, padding: SP.lg },
  n: { fontSize: 26, fontWeight: "900", minWidth: 28 },
  text: { flex: 1, gap: SP.xs },
  h: { fontSize: 15, fontWeight: "700" },
  p: { fontSize: 14, lineHeight: 20 },
});
