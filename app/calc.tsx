/*
 * Shows the customs cost calculator: a form, a message or engine note, and the result below it.
 * The calculation hook owns the fields, the choices, the status and the result, and this screen
 * translates them into texts. A refused engine size is shown at its own field, while other
 * problems appear as the form's general message. The reveal hook collects the positions of these
 * parts through their layout events and is told which one the last run calls for.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { resultView } from "../lib/calc/result";
import { FUELS, litresReading, UTIL_KINDS } from "../lib/calc/run";
import { useCalc } from "../lib/calc/useCalc";
import { usePrefs } from "../lib/prefs";
import { router } from "../lib/router";
import { CalcForm } from "../ui/calc/CalcForm";
import { ResultCard } from "../ui/calc/ResultCard";
import { useRevealAfterRun } from "../ui/calc/useRevealAfterRun";
import { R, SP } from "../ui/theme";

export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";

export default function CalcScreen() {
  const { theme, locale, t } = usePrefs();
  const calc = useCalc();
  // Drives both the busy flag and the button's label.
  const loading = calc.status === "loading";
  // This one refusal is kept apart because it belongs to the engine field; both the message and
  // the note below depend on it.
  const refusedEngine = calc.status === "need" && calc.needKey === "calc.engineBad";
  // At most one general message is shown. A missing value gives the text of its own key, a failed
  // request gives the common error text, and a refused engine gives none here, so the same problem
  // is not reported twice.
  const message =
    calc.status === "need" && calc.needKey && !refusedEngine ? t(calc.needKey) : calc.status === "error" ? t("state.error") : undefined;
  const reading = litresReading(calc.fields.cc, locale);
  // The refusal takes precedence over the reading in litres, since both occupy the same place.
  // With neither, no note is passed to the form.
  const engineNote = refusedEngine ? { text: t("calc.engineBad"), refused: true } : reading ? { text: reading, refused: false } : undefined;
  // The order decides where the visitor is taken when several parts are present. If a run fails
  // while an earlier result is still held, the target is "message", not "result". It is undefined
  // when there is nothing to reveal.
  const reveal = useRevealAfterRun(refusedEngine ? "engine" : message ? "message" : calc.result ? "result" : undefined, calc.settled);

  // Each name that can be given to the reveal hook as a target needs its matching layout handler
  // below: engine and message are measured inside the form, the result around its card. The form's
  // own wrapper is measured as well, because positions reported inside it are relative to their
  // parent and not to the scrolled content. The result card stays mounted for as long as the hook
  // holds a result, whatever the status.
  return (
    <ScrollView
      ref={reveal.scrollRef}
      onLayout={reveal.onViewport}
      testID="calc-screen"
      style={{ backgroundColor: theme.bg }}
      contentContainerStyle={styles.column}
      // A tap on a pill or the button acts at once, even with the keyboard up.
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.heading}>
        <Text style={[styles.title, { color: theme.ink }]}>{t("calc.title")}</Text>
        <Text style={[styles.lead, { color: theme.ink2 }]}>{t("calc.lead")}</Text>
        <Text style={[styles.scope, { color: theme.ink2, borderColor: theme.line, backgroundColor: theme.surface2 }]}>
          {t("calc.scope")}
        </Text>
      </View>
      <View onLayout={reveal.layout.form}>
      <CalcForm
        texts={{
          price: t("calc.price"),
          pricePlaceholder: t("calc.pricePlaceholder"),
          engine: t("calc.engine"),
          enginePlaceholder: t("calc.enginePlaceholder"),
          power: t("calc.power"),
          powerPlaceholder: t("calc.powerPlaceholder"),
          year: t("calc.year"),
          yearPlaceholder: t("calc.yearPlaceholder"),
          fuel: t("calc.fuel"),
          kind: t("calc.kind"),
          button: loading ? t("state.loading") : t("calc.count"),
        }}
        fields={calc.fields}
        onField={calc.setField}
        fuels={FUELS.map((f) => ({ value: f.value, label: t(f.labelKey) }))}
        fuel={calc.fuel}
        onFuel={calc.setFuel}
        kinds={UTIL_KINDS.map((k) => ({ value: k.value, label: t(k.labelKey) }))}
        utilKind={calc.utilKind}
        onKind={calc.setUtilKind}
        busy={loading}
        onRun={calc.run}
        message={message}
        engineNote={engineNote}
        onMessageLayout={reveal.layout.message}
        onEngineLayout={reveal.layout.engine}
        theme={theme}
      />
      </View>
      {calc.result ? (
        <View onLayout={reveal.layout.result}>
          <ResultCard
            view={resultView(calc.result, locale, t)}
            toCatalog={t("calc.toCatalog")}
            onCatalog={() => router.push("/catalog")}
            theme={theme}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: SP.lg, gap: SP.lg, width: "100%", maxWidth: 720, alignSelf: "center" },
  heading: { gap: SP.sm },
  title: { fontSize: 24, fontWeight: "900" },
  lead: { fontSize: 15, lineHeight: 21 },
  scope: { fontSize: 13, lineHeight: 19, borderWidth: 1, borderRadius: R.lg, padding: SP.md },
});
