// The list route a detail page leads back to. List screens stay mounted when left, so the route is
// recorded whenever the list comes into sight again, not once when it is first drawn.
import { useCallback } from "react";
import { rememberReturn } from "./listMemory";
import { useFocusEffect } from "./router";

export function useReturnRoute(route: string): void {
  useFocusEffect(
    useCallback(() => {
      rememberReturn(route);
    }, [route]),
  );
}
