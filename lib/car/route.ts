// Reading the car page's address and leaving it.
import type { Href } from "expo-router";
import { goBack, type BackRouter } from "../goBack";
import { recallReturn } from "../listMemory";

/** The router may hand over several values; the first one is the car. */
export function routeId(param: string | string[] | undefined): string | undefined {
  const value = Array.isArray(param) ? param[0] : param;
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** To the list screen that was left last, with its parameters; else one step back. */
export function leaveCarPage(router: BackRouter): void {
  const route = recallReturn();
  if (route) router.replace(route as Href);
  else goBack(router);
}
