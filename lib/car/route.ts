// Reading the car page's address and leaving it.
import type { Href } from "expo-router";
import { goBack, type BackRouter } from "../goBack";
import { recallReturn } from "../listMemory";

/** To the list screen that was left last, with its parameters; else one step back. */
export function leaveCarPage(router: BackRouter): void {
  const route = recallReturn();
  if (route) router.replace(route as Href);
  else goBack(router);
}
