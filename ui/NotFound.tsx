// The page for an address the app has no page for: what happened, and the way home.
import { View } from "react-native";
import { Empty } from "./components";
import { ScreenState } from "./ScreenState";
import type { Theme } from "./theme";

export interface NotFoundProps {
  theme: Theme;
  texts: { title: string; text: string; home: string };
  onHome: () => void;
}

export function NotFound({ theme, texts, onHome }: NotFoundProps) {
  return (
    <ScreenState theme={theme}>
      <View testID="not-found">
        <Empty theme={theme} title={texts.title} hint={texts.text} action={{ label: texts.home, onPress: onHome }} />
      </View>
    </ScreenState>
  );
}
