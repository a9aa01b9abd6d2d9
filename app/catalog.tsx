import { Text } from "react-native";

export default function Screen() {
  return <Text>/catalog</Text>;
}
