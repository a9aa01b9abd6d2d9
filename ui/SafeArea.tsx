// The safe area around the app: the platform's own measure on the phones.
export { SafeAreaProvider as SafeArea } from "react-native-safe-area-context";
