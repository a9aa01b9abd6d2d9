// The photos full screen: a pager of zoomable photos on black, its place counted at the top, closed by
// the ✕, by drawing a photo down, by the system's back action or by Escape; the arrow keys and the
// buttons at the sides page it.
import { useEffect, useRef, useState } from "react";
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { photoCounter, photoIndex } from "../../lib/gallery";
import { backdropOpacity, CLOSE_DISTANCE, closesOnRelease } from "../../lib/photoZoom";
import { HIDDEN } from "../a11y";
import { FIXED, R, SP } from "../theme";
import { ZoomablePhoto } from "./ZoomablePhoto";

/** Long enough for an animated move to the next photo to arrive. */
const MOVE_MS = 800;

/** How far down the backdrop has faded as far as it goes. */
const FADED_AT = CLOSE_DISTANCE * 2;

/**
 * These are accessibility labels only; the buttons themselves draw just a glyph.
 */
export interface PhotoViewerTexts {
  /** The dialog's name. */
  title: string;
  close: string;
  previous: string;
  next: string;
}

export interface PhotoViewerProps {
  /**
   * The same address may occur twice, since each page's key includes its position.
   */
  photos: string[];
  /** The photo it opens on; none while it is closed. */
  openAt: number | undefined;
  /**
   * Receives the photo in view at closing, which may differ from openAt. The viewer does not hide
   * itself: it is visible as long as openAt is set, so the owner has to clear it here.
   */
  onClose: (index: number) => void;
  texts: PhotoViewerTexts;
  photoLabel: (index: number) => string;
  testIDPrefix: string;
}

/**
 * The component keeps its state while closed, and openAt alone decides whether the dialog shows.
 * Swipes reach index through settle, buttons and keys through goTo. The photos report back through
 * onZoomed, which locks the pager, and onPull, which moves the pager and fades the black behind
 * it.
 */
export function PhotoViewer({ photos, openAt, onClose, texts, photoLabel, testIDPrefix }: PhotoViewerProps) {
  const visible = openAt !== undefined;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(openAt ?? 0);
  // While true, the pager does not scroll, so a sideways drag moves the enlarged photo. A photo
  // that leaves the view is reset to whole and reports false, which frees the pager again.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollView>(null);
  const pull = useRef(new Animated.Value(0)).current;
  // Mirrors index at each render, so that handlers read the photo of the moment they run and not
  // the one of the render that made them.
  const shown = useRef(index);
  shown.current = index;
  // A move the viewer asked for itself: the scrolling on its way there does not count as resting.
  const moving = useRef<{ to: number; until: number } | undefined>(undefined);

  // A pull that closed the viewer leaves its distance behind, so each opening starts again from
  // zero. Closing returns early and leaves index and pull as they stand.
  useEffect(() => {
    if (openAt === undefined) return;
    setIndex(openAt);
    setZoomed(false);
    pull.setValue(0);
  }, [openAt, pull]);

  const goTo = (i: number, animated = true) => {
    // With five photos 7 becomes 4 and -1 becomes 0; an empty list also gives 0, because the outer
    // Math.max has the last word.
    const to = Math.max(0, Math.min(photos.length - 1, i));
    // Set before scrolling starts, so that settle already knows the target when the first scroll
    // event comes. A jump without animation has no way to ignore and clears any earlier move.
    moving.current = animated ? { to, until: Date.now() + MOVE_MS } : undefined;
    pager.current?.scrollTo({ x: to * width, y: 0, animated });
    // The counter changes at once, and a second press during the animation counts on from the
    // target.
    setIndex(to);
  };
  const close = () => onClose(shown.current);

  // Arrow keys page the photos on the web; Escape is the dialog's own (onRequestClose).
  useEffect(() => {
    if (!visible || Platform.OS !== "web" || typeof document === "undefined") return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "ArrowRight") goTo(shown.current + 1);
      else if (event.key === "ArrowLeft") goTo(shown.current - 1);
      else return;
      // Other keys have returned by now and keep their default; for the arrows the browser must
      // not scroll the pager a second time.
      event.preventDefault();
    };
    document.addEventListener("keydown", onKey);
    // Runs before the next render's effect, so there is at most one listener at a time.
    return () => document.removeEventListener("keydown", onKey);
  }); // every render: goTo closes over the current width

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = photoIndex(event.nativeEvent.contentOffset.x, width);
    const move = moving.current;
    // On the web settle also runs on scroll events along the way, where the offset may still
    // answer the photo being left and would set the counter back. Such answers are ignored until
    // the target is reached or 800 ms have passed; after that the real position counts, so an
    // interrupted move cannot leave a wrong index for good.
    if (move && Date.now() < move.until && at !== move.to) return;
    moving.current = undefined;
    setIndex(at);
  };
  const counter = photoCounter(index, photos.length);
  // Matches the padding around the pager: a window of 800 with insets of 47 and 34 leaves pages of
  // 719.
  const pageHeight = height - insets.top - insets.bottom;

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close} statusBarTranslucent aria-label={texts.title}>
      <Animated.View
        testID={`${testIDPrefix}-viewer`}
        style={[styles.fill, { backgroundColor: FIXED.black, opacity: pull.interpolate({ inputRange: [0, FADED_AT], outputRange: [1, backdropOpacity(FADED_AT)], extrapolate: "clamp" }) }]}
      >
        <Animated.View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom, transform: [{ translateY: pull }] }]}>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: (openAt ?? 0) * width, y: 0 }}
            // A new size (a turned phone) keeps the photo in view.
            onLayout={() => goTo(shown.current, false)}
            onMomentumScrollEnd={settle}
            onScroll={Platform.OS === "web" ? settle : undefined}
            scrollEventThrottle={Platform.OS === "web" ? 100 : undefined}
          >
            {photos.map((uri, i) => (
              <ZoomablePhoto
                key={`${i}:${uri}`}
                testID={`${testIDPrefix}-viewer-photo`}
                uri={uri}
                width={width}
                height={pageHeight}
                label={photoLabel(i)}
                reset={i !== index}
                onZoomed={setZoomed}
                onPull={(dy) => pull.setValue(dy)}
                onPullEnd={(dy, vy) => {
                  // On closing, pull stays where the finger left it, so the photo does not spring
                  // back while the dialog fades. A pull too short or slow to close returns to 0,
                  // which also brings the black back to full.
                  if (closesOnRelease(dy, vy)) close();
                  else Animated.spring(pull, { toValue: 0, useNativeDriver: Platform.OS !== "web", bounciness: 0 }).start();
                }}
              />
            ))}
          </ScrollView>
        </Animated.View>
        {counter ? (
          <View style={[styles.counter, { top: insets.top + SP.md }]} pointerEvents="none">
            <Text testID={`${testIDPrefix}-viewer-counter`} style={styles.counterText}>
              {counter}
            </Text>
          </View>
        ) : null}
        {photos.length > 1 ? (
          <>
            <Side label={texts.previous} glyph="‹" place="left" disabled={index === 0} onPress={() => goTo(index - 1)} testID={`${testIDPrefix}-viewer-previous`} />
            <Side label={texts.next} glyph="›" place="right" disabled={index >= photos.length - 1} onPress={() => goTo(index + 1)} testID={`${testIDPrefix}-viewer-next`} />
          </>
        ) : null}
        <Pressable
          testID={`${testIDPrefix}-viewer-close`}
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          hitSlop={12}
          onPress={close}
          style={[styles.disc, styles.close, { top: insets.top + SP.md }]}
        >
          <Text {...HIDDEN} style={styles.glyph}>
            ✕
          </Text>
        </Pressable>
      </Animated.View>
    </Modal>
  );
}

/**
 * At the first or last photo the button stays in place, but faint, disabled and announced as such.
 */
function Side(props: { label: string; glyph: string; place: "left" | "right"; disabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      hitSlop={12}
      onPress={props.onPress}
      style={[styles.disc, styles.side, props.place === "left" ? { left: SP.md } : { right: SP.md }, props.disabled && styles.faint]}
    >
      <Text {...HIDDEN} style={styles.glyph}>
        {props.glyph}
      </Text>
    </Pressable>
  );
}

/**
 * The margin of -22 is half the disc's 44, which centres the side buttons on the 50% line. With
 * the hitSlop of 12 on every side a disc takes touches over 68 by 68.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  counter: { position: "absolute", alignSelf: "center", backgroundColor: FIXED.photoScrim, borderRadius: R.pill, paddingHorizontal: SP.md, paddingVertical: SP.xs },
  counterText: { color: FIXED.white, fontSize: 14, fontWeight: "700" },
  disc: { position: "absolute", width: 44, height: 44, borderRadius: R.pill, backgroundColor: FIXED.photoScrim, alignItems: "center", justifyContent: "center" },
  close: { right: SP.md },
  side: { top: "50%", marginTop: -22 },
  faint: { opacity: 0.35 },
  glyph: { color: FIXED.white, fontSize: 24, lineHeight: 28, fontWeight: "600" },
});
