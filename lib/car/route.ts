// Reading the car page's address and leaving it.
import { goBack, type BackRouter } from "../goBack";
import { recallReturn } from "../listMemory";
import type { Href } from "../router";

/** To the list screen that was left last, with its parameters; else one step back. */
export function leaveCarPage(router: BackRouter): void {
  const route = recallReturn();
  if (route) router.replace(route as Href);
  else goBack(router);
}
