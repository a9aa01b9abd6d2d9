// The baseline of the web benchmark: a bare Expo Router app (tabs, three routes with a few texts, twelve
// cards, chips, a sheet and a slider in plain React Native state) built from a tiny route folder into a
// temp dir with the same toolchain, settings and compression as the shop. What it measures is what the
// framework costs before any of our code runs.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

/**
 * Resolved from this file's own folder, not the working directory, so app.json, node_modules and
 * the compression script are found wherever the benchmark is started.
 */
const ROOT = resolve(__dirname, "..");

/**
 * This and the three strings below are written out as source files, so type checks of this file
 * don't reach inside them. The screen names must match the route files written in buildBareApp.
 * With href null the car route gets no tab but can still be opened by its path.
 */
const LAYOUT = `import { Tabs } from "expo-router";
export default function Layout() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: "Home" }} />
      <Tabs.Screen name="catalog" options={{ title: "Catalogue" }} />
      <Tabs.Screen name="car/[id]" options={{ title: "Car", href: null }} />
    </Tabs>
  );
}
`;

const HOME = `import { Text, View } from "react-native";
export default function Home() {
  return (
    <View testID="bare-home" style={{ padding: 16, gap: 12 }}>
      <Text style={{ fontSize: 28, fontWeight: "700" }}>Cars from Korea and China, delivered</Text>
      <Text style={{ fontSize: 16 }}>A bare screen: one heading and one paragraph of text, drawn by the framework alone.</Text>
    </View>
  );
}
`;

/**
 * The slider keeps x within 0 and the measured track width: on a 380 wide track a touch at 400
 * gives x = 380, and the 26 wide thumb is drawn from 367 so that its centre sits on x. Until
 * onLayout has run the width is 0, so a move would put x at 0. The track line and thumb take no
 * pointer events, so locationX is measured against the outer view and not against the thumb. Inner
 * strings are joined with + because a backtick or a dollar-brace would be taken by the enclosing
 * template.
 */
const CATALOG = `import { useRef, useState } from "react";
import { FlatList, Modal, Pressable, Text, View } from "react-native";
const CARS = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, title: "Car " + (i + 1) }));
function Chip({ id, label }: { id: string; label: string }) {
  const [on, setOn] = useState(false);
  return (
    <Pressable testID={id} onPress={() => setOn(!on)} style={{ padding: 8, borderWidth: 1, borderRadius: 16, borderColor: on ? "#f90" : "#888" }}>
      <Text>{label}</Text>
    </Pressable>
  );
}
function Slider() {
  const [x, setX] = useState(300);
  const width = useRef(0);
  const move = (e: any) => setX(Math.max(0, Math.min(width.current, e.nativeEvent.locationX)));
  return (
    <View testID="bare-slider" onLayout={(e) => (width.current = e.nativeEvent.layout.width)} style={{ height: 44, justifyContent: "center" }}
      onStartShouldSetResponder={() => true} onMoveShouldSetResponder={() => true} onResponderGrant={move} onResponderMove={move}>
      <View pointerEvents="none" style={{ height: 4, backgroundColor: "#888" }} />
      <View pointerEvents="none" testID="bare-slider-hi" style={{ position: "absolute", left: x - 13, width: 26, height: 26, borderRadius: 13, backgroundColor: "#f90" }} />
    </View>
  );
}
export default function Catalog() {
  const [open, setOpen] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        data={CARS}
        numColumns={2}
        keyExtractor={(c) => String(c.id)}
        contentContainerStyle={{ padding: 16, gap: 8 }}
        columnWrapperStyle={{ gap: 8 }}
        ListHeaderComponent={
          <View style={{ gap: 8, paddingBottom: 8 }}>
            <View style={{ flexDirection: "row", gap: 8 }}>
              <Chip id="bare-chip" label="AWD" />
              <Pressable testID="bare-open" onPress={() => setOpen(true)} style={{ padding: 8, borderWidth: 1, borderRadius: 16 }}><Text>All makes</Text></Pressable>
            </View>
            <Slider />
          </View>
        }
        renderItem={({ item }) => (
          <View testID={"bare-card-" + item.id} style={{ flex: 1, height: 220, borderWidth: 1, borderRadius: 12, padding: 8 }}>
            <View style={{ height: 110, backgroundColor: "#ddd", borderRadius: 8 }} />
            <Text style={{ fontWeight: "700" }}>{item.title}</Text>
            <Text>2024 · 2.0 l · 150 hp</Text>
          </View>
        )}
      />
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <View testID="bare-sheet" style={{ marginTop: "auto", backgroundColor: "#fff", padding: 16, gap: 8 }}>
          <Chip id="bare-sheet-chip" label="Korea" />
          <Pressable testID="bare-sheet-close" onPress={() => setOpen(false)}><Text>Close</Text></Pressable>
        </View>
      </Modal>
    </View>
  );
}
`;

/**
 * The id comes from the path, so /car/7 shows "Car 7" without any data being fetched. The saved
 * flag lives only in this component and starts false on each mount.
 */
const CAR = `import { useState } from "react";
import { Pressable, Text, View } from "react-native";
import { useLocalSearchParams } from "expo-router";
export default function Car() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const [saved, setSaved] = useState(false);
  return (
    <View style={{ padding: 16, gap: 12 }}>
      <View style={{ height: 230, backgroundColor: "#ddd", borderRadius: 12 }} />
      <Text testID="bare-car-title" style={{ fontSize: 24, fontWeight: "700" }}>Car {id}</Text>
      <Pressable testID="bare-fav" onPress={() => setSaved(!saved)} style={{ padding: 8, borderWidth: 1, borderColor: saved ? "#f90" : "#888" }}>
        <Text>{saved ? "♥" : "♡"}</Text>
      </Pressable>
    </View>
  );
}
`;

/**
 * The caller owns a finished build: it serves webDir for as long as it needs and then calls
 * remove.
 */
export interface BareBuild {
  /**
   * Lies inside the temp folder, so it is gone once remove has run.
   */
  webDir: string;
  /**
   * Deletes the whole temp folder. The node_modules link is removed as a link, so the shop's
   * packages stay, and a second call does nothing.
   */
  remove: () => void;
}

/** Builds the bare app with the shop's own web settings and compresses it as the shop's build is. */
export function buildBareApp(): BareBuild {
  // mkdtempSync adds a random suffix, so two builds at once don't share a folder.
  const dir = mkdtempSync(join(tmpdir(), "dravelin-bare-"));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    const ours = JSON.parse(readFileSync(join(ROOT, "app.json"), "utf8")).expo;
    // Creates app and app/car in one go; writeFileSync below doesn't create missing parents.
    mkdirSync(join(dir, "app", "car"), { recursive: true });
    // Lets imports in the bare app resolve to the shop's installed packages, so both apps are
    // built from the same versions with no install step.
    symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
    writeFileSync(join(dir, "package.json"), JSON.stringify({ name: "bare", private: true, main: "expo-router/entry" }));
    // Only the web and plugins settings are taken over. If the shop lacks one, its value is
    // undefined and JSON.stringify leaves the key out.
    writeFileSync(
      join(dir, "app.json"),
      JSON.stringify({ expo: { name: "bare", slug: "bare", scheme: "bare", web: ours.web, plugins: ours.plugins } }),
    );
    // The packages live in the shop's folder behind the link; the bundler must be allowed to read there.
    // Its transforms go to a cache of this build's own: a shared one would hand it the shop's route folder.
    writeFileSync(
      join(dir, "metro.config.js"),
      `const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders || []), ${JSON.stringify(join(ROOT, "node_modules"))}];
config.cacheStores = [new FileStore({ root: ${JSON.stringify(join(dir, ".metro-cache"))} })];
module.exports = config;
`,
    );
    // File names are the routes: index is /, catalog is /catalog and car/[id] matches /car/7.
    writeFileSync(join(dir, "app", "_layout.tsx"), LAYOUT);
    writeFileSync(join(dir, "app", "index.tsx"), HOME);
    writeFileSync(join(dir, "app", "catalog.tsx"), CATALOG);
    writeFileSync(join(dir, "app", "car", "[id].tsx"), CAR);
    const webDir = join(dir, "dist");
    // The three settings come after the spread so that they win over the caller's environment.
    const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
    // Blocks until the export ends. The working directory makes expo take the temp folder as its
    // project, although the command itself comes from the shop's packages.
    const built = spawnSync(join(ROOT, "node_modules", ".bin", "expo"), ["export", "--platform", "web", "--output-dir", webDir], {
      cwd: dir,
      env,
      encoding: "utf8",
    });
    // The status is null when the process could not start or was killed by a signal, so comparing
    // with 0 catches those cases too.
    if (built.status !== 0) throw new Error(`the bare app did not build:\n${built.stdout}\n${built.stderr}`);
    // Has to follow the export, as it works on the files in webDir. It runs under the same Node
    // binary as this process.
    const packed = spawnSync(process.execPath, [join(ROOT, "scripts", "precompress.mjs"), webDir], { encoding: "utf8" });
    if (packed.status !== 0) throw new Error(`compressing the bare app failed:\n${packed.stderr}`);
    return { webDir, remove };
  } catch (err) {
    // The caller gets no BareBuild when this throws, so nothing else could delete the folder.
    remove();
    throw err;
  }
}
