// What only a tap opens (a sheet, the photo viewer) comes in a script of its own, asked for the first
// time it opens: the first load carries only what the first screen draws. Once opened it stays drawn,
// so that it closes with its own animation and opens again at once.
import { lazy, Suspense, useState, type ComponentType } from "react";

/** True from the first render at which `open` is. */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/**
 * The component `load` answers, drawn from the first time `isOpen` holds for its props; nothing before.
 * A failed load (the line gone) reaches the screen's error boundary, and the next opening asks again:
 * React keeps a lazy part's failure for good, so a failed one is replaced.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, isOpen: (props: P) => boolean): ComponentType<P> {
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Part = fresh();
          throw error;
        },
      ),
    ) as unknown as ComponentType<P>;
  let Part = fresh();
  return function OpenedPart(props: P) {
    const opened = useOpenedOnce(isOpen(props));
    if (!opened) return null;
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  };
}
