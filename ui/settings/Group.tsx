// A titled, framed column of rows.
import { Children, Fragment, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { R, SP, type Theme } from "../theme";

/** The title comes upper-cased by the caller, who knows the language's rules. */
export function GroupTitle({ title, theme }: { title: string; theme: Theme }) {
  return <Text style={[styles.title, { color: theme.ink3 }]}>{title}</Text>;
}

export function Group({ title, theme, children, testID }: { title: string; theme: Theme; children: ReactNode; testID?: string }) {
  // toArray flattens nested lists and drops null, undefined and booleans, so a row left out by a
  // condition leaves no stray hairline. Three rows get two hairlines, since the one at index 0 has
  // none above it. A fragment counts as a single row.
  const rows = Children.toArray(children);
  return (
    <View testID={testID} style={styles.group}>
      <GroupTitle title={title} theme={theme} />
      <View style={[styles.frame, { borderColor: theme.line, backgroundColor: theme.surface }]}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={[styles.hairline, { backgroundColor: theme.line }]} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips a pressed row's background to the rounded corners. The hairline's left
 * margin equals the horizontal padding of Choice, so it starts where the labels do.
 */
const styles = StyleSheet.create({
  group: { gap: SP.sm },
  title: { fontSize: 12, fontWeight: "700", letterSpacing: 1.2, paddingHorizontal: SP.xs },
  frame: { borderRadius: R.xl, borderWidth: 1, overflow: "hidden" },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: SP.lg },
});
