import { Tabs } from "expo-router";

export default function RootLayout() {
  return <Tabs />;
}
