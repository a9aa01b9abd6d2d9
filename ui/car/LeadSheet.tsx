// The request form: a sheet over the car page. The page owns its state, so closing keeps it.
import { Picture } from "../Picture";
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { LeadForm } from "../../lib/car/useLeadForm";
import { DECORATIVE } from "../a11y";
import { Announcer } from "../Announcer";
import { useFocusWhen } from "../useFocusWhen";
import { Backdrop } from "../Backdrop";
import { Button } from "../components";
import { FIXED, R, SP, type Theme } from "../theme";

// The same in every locale.
const PHONE_PLACEHOLDER = "+7 900 000-00-00";
/**
 * Fixed wording for the button that closes the sheet after a successful send; it is not part of
 * LeadTexts, so callers cannot change it.
 */
const OK_LABEL = "OK";

/**
 * The sheet looks nothing up itself and draws these strings as handed over. leadTexts in
 * ui/car/texts.ts builds the whole object, so a field added here has to be filled there as well or
 * the types fail.
 */
export interface LeadTexts {
  title: string;
  /**
   * Names the ✕ button, whose glyph says nothing useful aloud, and is handed to the backdrop as
   * its label.
   */
  close: string;
  ok: string;
  namePlaceholder: string;
  commentPlaceholder: string;
  error: string;
  /**
   * The last branch of the message choice: shown when the status is neither "invalid" nor
   * "limited". Another status let into the outer condition would show this text too, unless it
   * gets a branch of its own.
   */
  offline: string;
  limited: string;
  send: string;
  /**
   * Takes the place of `send` on the button while the status is "sending"; the button is disabled
   * for the same time, so one request is not started on top of another.
   */
  sending: string;
  consent: string;
}

export interface LeadSummary {
  /**
   * An empty string hides the whole summary, even when a price and a picture are given.
   */
  title: string;
  /** Already in the interface currency; none for a car without a rouble price. */
  price: string | undefined;
  /** Which day's rates the price is worked out at, shown under it. */
  ratesDay?: string;
  /**
   * Tested for truthiness, so undefined and "" both leave the picture out and the texts take the
   * full width.
   */
  thumb: string | undefined;
}

export interface LeadSheetProps {
  visible: boolean;
  /**
   * Called alike by the system's close request (the back button on Android), the backdrop, the ✕,
   * the screen reader's escape gesture and the OK button. It is not told which one, and nothing in
   * the sheet resets the form on the way out.
   */
  onClose: () => void;
  theme: Theme;
  texts: LeadTexts;
  summary: LeadSummary;
  /**
   * Holds the field values, their setters, the status and `send`. The fields are controlled, so
   * typed text shows only once the setter has changed the value passed back in.
   */
  form: LeadForm;
}

/**
 * The form's status picks the view. "ok" replaces the whole form with the thanks and the OK
 * button; with other statuses the fields stay on screen, so after "invalid" or "offline" the
 * visitor corrects or resends without typing again. The Announcer sits outside that choice, so it
 * stays mounted while the form gives way to the thanks.
 */
export function LeadSheet({ visible, onClose, theme, texts, summary, form }: LeadSheetProps) {
  // The bottom inset is added to the sheet's own padding, so the consent line clears the home
  // indicator: an inset of 34 gives 34 + SP.lg.
  const insets = useSafeAreaInsets();
  // Comes from the hook, so turning the phone works the cap out again. In a window 800 high the
  // sheet stops at 720, which leaves at least 80 of backdrop to tap; a longer form scrolls inside.
  const { height } = useWindowDimensions();
  // The send button leaves with the form; focus goes on to what takes its place.
  const okRef = useFocusWhen<View>(visible && form.status === "ok");
  // The keyboard is given room by padding on iOS only; elsewhere no behaviour is set. With taps
  // persisting as "handled", the first tap on the send button presses it even with the keyboard
  // open, instead of only closing the keyboard.
  return (
    // A named dialog: the web traps focus in it, closes it on Escape and hands focus back to what opened it.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent aria-label={texts.title}>
      <KeyboardAvoidingView behavior={Platform.OS === "ios" ? "padding" : undefined} style={styles.fill}>
        <Backdrop testID="lead-backdrop" label={texts.close} color={FIXED.sheetBackdrop} onPress={onClose} />
        <View
          testID="lead-sheet"
          onAccessibilityEscape={onClose}
          style={[
            styles.sheet,
            { backgroundColor: theme.bg, borderColor: theme.line, paddingBottom: insets.bottom + SP.lg, maxHeight: height * 0.9 },
          ]}
        >
          <View style={styles.head}>
            <Text role="heading" style={[styles.title, { color: theme.ink }]}>
              {texts.title}
            </Text>
            <Pressable testID="lead-close" accessibilityRole="button" accessibilityLabel={texts.close} hitSlop={12} onPress={onClose}>
              <Text style={[styles.close, { color: theme.ink3 }]}>✕</Text>
            </Pressable>
          </View>
          <Announcer testID="lead-outcome" text={outcomeText(form.status, texts)} />
          {form.status === "ok" ? (
            <View style={styles.body}>
              <Text testID="lead-ok" style={[styles.okText, { color: theme.ink }]}>
                {texts.ok}
              </Text>
              <Button testID="lead-ok-button" ref={okRef} label={OK_LABEL} onPress={onClose} theme={theme} />
            </View>
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
              <Summary summary={summary} theme={theme} />
              <Field
                testID="lead-name"
                value={form.name}
                onChangeText={form.setName}
                placeholder={texts.namePlaceholder}
                autoComplete="name"
                textContentType="name"
                theme={theme}
              />
              <Field
                testID="lead-phone"
                value={form.phone}
                onChangeText={form.setPhone}
                placeholder={PHONE_PLACEHOLDER}
                autoComplete="tel"
                textContentType="telephoneNumber"
                keyboardType="phone-pad"
                theme={theme}
              />
              <Field
                testID="lead-comment"
                value={form.comment}
                onChangeText={form.setComment}
                placeholder={texts.commentPlaceholder}
                multiline
                theme={theme}
              />
              {form.status === "invalid" || form.status === "limited" || form.status === "offline" ? (
                <Text testID="lead-message" style={[styles.message, { color: theme.amberInk }]}>
                  {form.status === "invalid" ? texts.error : form.status === "limited" ? texts.limited : texts.offline}
                </Text>
              ) : null}
              <Button
                testID="lead-send"
                label={form.status === "sending" ? texts.sending : texts.send}
                disabled={form.status === "sending"}
                onPress={form.send}
                theme={theme}
              />
              <Text style={[styles.consent, { color: theme.ink3 }]}>{texts.consent}</Text>
            </ScrollView>
          )}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** What sending came to, read out when it changes; nothing while the form is filled in or sent. */
function outcomeText(status: LeadForm["status"], texts: LeadTexts): string | undefined {
  // The same string the sheet draws in place of the form, so what is heard matches what is seen.
  if (status === "ok") return texts.ok;
  if (status === "invalid") return texts.error;
  if (status === "offline") return texts.offline;
  return undefined;
}

/**
 * The car the request is about, above the fields. The day of the rates needs a price beside it:
 * with `ratesDay` set and `price` undefined, only the title is drawn. The price is compared with
 * undefined, so an empty string would still draw an empty line.
 */
function Summary({ summary, theme }: { summary: LeadSummary; theme: Theme }) {
  if (summary.title === "") return null;
  return (
    <View testID="lead-summary" style={[styles.summary, { borderColor: theme.line, backgroundColor: theme.surface }]}>
      {summary.thumb ? (
        <Picture testID="lead-thumb" {...DECORATIVE} source={{ uri: summary.thumb }} style={styles.thumb} contentFit="cover" cachePolicy="memory-disk" />
      ) : null}
      <View style={styles.summaryTexts}>
        <Text numberOfLines={1} style={[styles.summaryTitle, { color: theme.ink }]}>
          {summary.title}
        </Text>
        {summary.price !== undefined ? (
          <Text testID="lead-summary-price" style={[styles.summaryPrice, { color: theme.ink2 }]}>
            {summary.price}
          </Text>
        ) : null}
        {summary.price !== undefined && summary.ratesDay ? (
          <Text testID="lead-summary-rates-day" style={[styles.summaryPrice, { color: theme.ink3 }]}>
            {summary.ratesDay}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

interface FieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  theme: Theme;
  /**
   * Switches the field from 48 to 84 high and starts its text at the top instead of the middle.
   */
  multiline?: boolean;
  autoComplete?: "name" | "tel";
  textContentType?: "name" | "telephoneNumber";
  /**
   * Only chooses the on-screen keyboard; it does not stop other characters from being pasted, so
   * the value still needs checking when it is sent.
   */
  keyboardType?: "phone-pad";
}

/**
 * The autofill and keyboard props are not named here, so they gather in `hints` and go straight to
 * the TextInput. A new prop that the input must not receive has to be taken out by name. `style`
 * follows the spread, so a hint cannot replace it.
 */
function Field({ testID, value, onChangeText, placeholder, theme, multiline = false, ...hints }: FieldProps) {
  return (
    <TextInput
      testID={testID}
      // The placeholder is all the field says, so it is also what a screen reader says.
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={theme.ink3}
      multiline={multiline}
      textAlignVertical={multiline ? "top" : "center"}
      {...hints}
      style={[
        styles.field,
        multiline ? styles.fieldTall : styles.fieldLine,
        { borderColor: theme.lineStrong, backgroundColor: theme.bgSunk, color: theme.ink },
      ]}
    />
  );
}

/**
 * The sheet rests on the bottom edge of the screen: `fill` pushes it down, only its top corners
 * are rounded and it has no bottom border. The fields' font size of 16 also matters on the web,
 * where Safari on phones zooms the page in when a smaller input gets focus.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end" },
  sheet: {
    borderTopLeftRadius: R.xl,
    borderTopRightRadius: R.xl,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingTop: SP.lg,
    paddingHorizontal: SP.lg,
  },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: SP.md },
  title: { fontSize: 20, fontWeight: "900" },
  close: { fontSize: 18, fontWeight: "700" },
  body: { gap: SP.md },
  okText: { fontSize: 16, lineHeight: 22 },
  summary: { flexDirection: "row", alignItems: "center", gap: SP.md, borderWidth: 1, borderRadius: R.md, padding: SP.sm },
  thumb: { width: 56, height: 42, borderRadius: R.sm },
  summaryTexts: { flex: 1, gap: 2 },
  summaryTitle: { fontSize: 15, fontWeight: "700" },
  summaryPrice: { fontSize: 13 },
  field: { borderWidth: 1, borderRadius: R.md, paddingHorizontal: SP.md, fontSize: 16 },
  fieldLine: { height: 48 },
  fieldTall: { height: 84, paddingTop: SP.md },
  message: { fontSize: 14, fontWeight: "600" },
  consent: { fontSize: 12, lineHeight: 16 },
});
