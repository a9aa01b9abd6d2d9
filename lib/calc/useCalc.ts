// The calculator's state: the fields as typed, the choices, the last result and the status.
import { useCallback, useRef, useState } from "react";
import { fetchCalc } from "../api/client";
import type { CalcResult } from "../records";
import { planRun, type CalcFields, type Fuel, type NeedKey, type UtilKind } from "./run";

export type CalcStatus = "idle" | "loading" | "need" | "error";

export interface CalcModel {
  fields: CalcFields;
  setField: (name: keyof CalcFields, text: string) => void;
  fuel: Fuel;
  setFuel: (fuel: Fuel) => void;
  utilKind: UtilKind;
  setUtilKind: (kind: UtilKind) => void;
  result: CalcResult | undefined;
  status: CalcStatus;
  needKey: NeedKey | undefined;
  /** How many presses have come to an answer (a result, a message): the screen shows each one. */
  settled: number;
  run: () => void;
}

const EMPTY: CalcFields = { price: "", cc: "", power: "", year: "" };

export function useCalc(): CalcModel {
  const [fields, setFields] = useState<CalcFields>(EMPTY);
  const [fuel, setFuel] = useState<Fuel>("бензин");
  const [utilKind, setUtilKind] = useState<UtilKind>("personal");
  const [result, setResult] = useState<CalcResult | undefined>(undefined);
  const [status, setStatus] = useState<CalcStatus>("idle");
  const [needKey, setNeedKey] = useState<NeedKey | undefined>(undefined);
  const [settled, setSettled] = useState(0);
  // The disabled button cannot be relied on alone: two presses may land before it redraws.
  const inFlight = useRef(false);

  const setField = useCallback((name: keyof CalcFields, text: string) => {
    setFields((current) => ({ ...current, [name]: text }));
  }, []);

  const run = () => {
    if (inFlight.current) return;
    const plan = planRun(fields, fuel, utilKind);
    if ("needKey" in plan) {
      setNeedKey(plan.needKey);
      setResult(undefined);
      setStatus("need");
      setSettled((n) => n + 1);
      return;
    }
    inFlight.current = true;
    setStatus("loading");
    Promise.resolve()
      .then(() => fetchCalc(plan.input))
      .catch((): CalcResult => ({ ok: false }))
      .then((answer) => {
        inFlight.current = false;
        if (answer && answer.ok === true) {
          setResult(answer);
          setStatus("idle");
        } else {
          setResult(undefined);
          setStatus("error");
        }
        setSettled((n) => n + 1);
      });
  };

  return { fields, setField, fuel, setFuel, utilKind, setUtilKind, result, status, needKey, settled, run };
}
