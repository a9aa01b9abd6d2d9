/*
 * Checks that goBack makes exactly one navigation call: back when there is history, otherwise a
 * replace with the root route.
 */
import { goBack } from "../../lib/goBack";

describe("goBack", () => {
  it.each([
    [true, ["back"]],
    [false, ["replace /"]],
  ])("with history %s does %j", (canGoBack, expected) => {
    const calls: string[] = [];
    goBack({ canGoBack: () => canGoBack, back: () => calls.push("back"), replace: (href) => calls.push(`replace ${String(href)}`) });
    expect(calls).toEqual(expected);
  });
});
