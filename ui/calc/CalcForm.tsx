// The calculator's form card: four fields, engine type and importer pills, the button and its status line.
import { StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import type { CalcFields, Fuel, UtilKind } from "../../lib/calc/run";
import { Announcer } from "../Announcer";
import { Button, Card } from "../components";
import { SP, type Theme } from "../theme";
import { CalcField } from "./CalcField";
import { PillRow, type PillOption } from "./PillRow";

/**
 * The four field labels are used twice by CalcField, as the visible caption and as the input's
 * accessibility label, so each must make sense when heard alone.
 */
export interface CalcFormTexts {
  price: string;
  pricePlaceholder: string;
  engine: string;
  enginePlaceholder: string;
  power: string;
  powerPlaceholder: string;
  year: string;
  yearPlaceholder: string;
  fuel: string;
  kind: string;
  button: string;
}

export interface CalcFormProps {
  texts: CalcFormTexts;
  /**
   * The raw strings of the inputs, not numbers. The form neither parses nor checks them.
   */
  fields: CalcFields;
  /**
   * One handler serves all four inputs, told apart by the key: typing 1998 as the displacement
   * ends in onField("cc", "1998"). The key is "cc" although its texts are named engine.
   */
  onField: (name: keyof CalcFields, text: string) => void;
  fuels: readonly PillOption<Fuel>[];
  fuel: Fuel;
  onFuel: (fuel: Fuel) => void;
  kinds: readonly PillOption<UtilKind>[];
  utilKind: UtilKind;
  onKind: (kind: UtilKind) => void;
  /**
   * Disables the button alone. The inputs and pills stay live, so fields, fuel and kind can still
   * change while this is true.
   */
  busy: boolean;
  /**
   * Called without arguments: the parent works from the values it already holds and passes down
   * here.
   */
  onRun: () => void;
  /** The need or error line under the button. */
  message: string | undefined;
  /** Beside the displacement field: how a figure in litres was read, or why it was refused. */
  engineNote?: { text: string; refused: boolean };
  /** Where the message and the displacement field lie in the card, to bring them into view. */
  onMessageLayout?: (e: LayoutChangeEvent) => void;
  /**
   * Measures the row that holds displacement and power together, since a layout's y is relative to
   * the direct parent and a field inside the row would report its place within the row.
   * useRevealAfterRun adds the card's own y: card at 200, row at 90 and 70 high, viewport 600
   * gives 200 + 90 + 35 - 300 = 25 as the scroll position.
   */
  onEngineLayout?: (e: LayoutChangeEvent) => void;
  theme: Theme;
}

/**
 * Holds no state; each value and change goes through props. The announced text is chosen by order:
 * message first, and the engine note only when message is undefined and the note is refused. An
 * accepted reading therefore yields undefined. Announcer stays mounted in either case, while the
 * visible message line comes and goes.
 */
export function CalcForm(props: CalcFormProps) {
  const { texts, fields, onField, theme } = props;
  return (
    <Card theme={theme} style={styles.card}>
      <CalcField
        testID="calc-price"
        label={texts.price}
        placeholder={texts.pricePlaceholder}
        value={fields.price}
        onChange={(text) => onField("price", text)}
        theme={theme}
      />
      <View style={styles.pair} onLayout={props.onEngineLayout}>
        <CalcField
          testID="calc-cc"
          label={texts.engine}
          placeholder={texts.enginePlaceholder}
          value={fields.cc}
          onChange={(text) => onField("cc", text)}
          note={props.engineNote}
          noteTestID="calc-cc-note"
          theme={theme}
          style={styles.half}
        />
        <CalcField
          testID="calc-power"
          label={texts.power}
          placeholder={texts.powerPlaceholder}
          value={fields.power}
          onChange={(text) => onField("power", text)}
          theme={theme}
          style={styles.half}
        />
      </View>
      <CalcField
        testID="calc-year"
        label={texts.year}
        placeholder={texts.yearPlaceholder}
        value={fields.year}
        onChange={(text) => onField("year", text)}
        theme={theme}
      />
      <View style={styles.group}>
        <Text style={[styles.caption, { color: theme.ink3 }]}>{texts.fuel}</Text>
        <PillRow testID="calc-fuel" options={props.fuels} value={props.fuel} onPick={props.onFuel} theme={theme} />
      </View>
      <View style={styles.group}>
        <Text style={[styles.caption, { color: theme.ink3 }]}>{texts.kind}</Text>
        <PillRow testID="calc-kind" options={props.kinds} value={props.utilKind} onPick={props.onKind} theme={theme} />
      </View>
      <Button testID="calc-run" label={texts.button} onPress={props.onRun} disabled={props.busy} theme={theme} />
      {/* What a press came to is read out; a reading of litres is only shown. */}
      <Announcer text={props.message ?? (props.engineNote?.refused ? props.engineNote.text : undefined)} />
      {props.message ? (
        <Text testID="calc-message" onLayout={props.onMessageLayout} style={[styles.message, { color: theme.amberInk }]}>
          {props.message}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * Equal flex gives the two fields of the pair the same width whatever their labels or the note
 * under one of them.
 */
const styles = StyleSheet.create({
  card: { gap: SP.md },
  pair: { flexDirection: "row", gap: SP.md },
  half: { flex: 1 },
  group: { gap: SP.sm },
  caption: { fontSize: 13, fontWeight: "600" },
  message: { fontSize: 14, lineHeight: 20, fontWeight: "600" },
});
