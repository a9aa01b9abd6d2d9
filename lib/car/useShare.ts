// The car page's share control: the share sheet or the copied link, and what the page says about it.
import { useCallback, useEffect, useRef, useState } from "react";
import { shareCar, type ShareOutcome } from "./share";

export interface ShareState {
  share: () => void;
  /** The last outcome worth a word on the page: the link copied, or copying refused. */
  outcome: Extract<ShareOutcome, "copied" | "failed"> | undefined;
}

/** `key` names the shown car: another car starts with nothing said. */
export function useShare(key: string | undefined, link: () => { title: string; url: string }): ShareState {
  const [outcome, setOutcome] = useState<ShareState["outcome"]>(undefined);
  const latest = useRef(link);
  latest.current = link;
  const current = useRef(key);
  current.current = key;
  useEffect(() => setOutcome(undefined), [key]);
  const share = useCallback(() => {
    const asked = current.current;
    shareCar(latest.current()).then((result) => {
      if (current.current !== asked) return;
      setOutcome(result === "copied" || result === "failed" ? result : undefined);
    });
  }, []);
  return { share, outcome };
}
