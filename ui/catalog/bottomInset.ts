import { useContext } from "react";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

/** Height the system bars take at the bottom edge; 0 outside a safe-area provider (tests, previews). */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}
