// The request form's fields and status. It lives with the car (or motorcycle) page, so closing the sheet
// keeps both.
import { useCallback, useEffect, useRef, useState } from "react";
import { sendLead } from "../api/client";
import type { LocaleCode } from "../locales";
import type { Id } from "../records";

export type LeadStatus = "idle" | "sending" | "ok" | "invalid" | "limited" | "offline";

export interface LeadFormInput {
  /** The shown car's id; none while the page shows no car, which drops the form. */
  carId: Id | undefined;
  /** On a motorcycle's page, the motorcycle's sid in place of a car's id. */
  bikeSid?: string;
  carTitle: string;
  carPrice: number | undefined;
  /** "YYYY-MM-DD": the day of the rates the price is shown at, sent with it so the lead keeps both. */
  ratesAsOf?: string;
  locale: LocaleCode;
}

export interface LeadForm {
  name: string;
  phone: string;
  comment: string;
  status: LeadStatus;
  setName: (text: string) => void;
  setPhone: (text: string) => void;
  setComment: (text: string) => void;
  send: () => void;
}

export function useLeadForm({ carId: shownCar, bikeSid, carTitle, carPrice, ratesAsOf, locale }: LeadFormInput): LeadForm {
  // What the form is about, as one key: another car or motorcycle is another form.
  const carId: Id | undefined = bikeSid !== undefined ? `bike:${bikeSid}` : shownCar;
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [comment, setComment] = useState("");
  const [status, setStatus] = useState<LeadStatus>("idle");
  const [formCar, setFormCar] = useState<Id | undefined>(carId);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const currentCar = useRef(carId);
  currentCar.current = carId;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Another car: its form never opens on the previous car's outcome. A send still running keeps
  // "sending" so that no second one starts; its outcome is then dropped (see below).
  if (formCar !== carId) {
    setFormCar(carId);
    if (carId === undefined) {
      setName("");
      setPhone("");
      setComment("");
    }
    if (!inFlight.current) setStatus("idle");
  }

  const latest = useRef({ name, phone, comment, carId, bikeSid, carTitle, carPrice, ratesAsOf, locale });
  latest.current = { name, phone, comment, carId, bikeSid, carTitle, carPrice, ratesAsOf, locale };

  const send = useCallback(() => {
    const request = latest.current;
    if (inFlight.current || request.carId === undefined) return;
    inFlight.current = true;
    setStatus("sending");
    sendLead({
      name: request.name,
      phone: request.phone,
      comment: request.comment,
      ...(request.bikeSid !== undefined ? { bikeSid: request.bikeSid } : { carId: request.carId }),
      carTitle: request.carTitle,
      // Left out entirely for a car without a rouble price.
      ...(request.carPrice === undefined ? {} : { carPrice: request.carPrice, ...(request.ratesAsOf ? { ratesAsOf: request.ratesAsOf } : {}) }),
      locale: request.locale,
    })
      // sendLead never fails; a throw here is a fault of ours, and the visitor may simply retry.
      .catch(() => ({ ok: false as const, reason: "offline" as const }))
      .then((outcome) => {
        inFlight.current = false;
        if (!mounted.current) return;
        const sameCar = currentCar.current === request.carId;
        if (outcome.ok) {
          // The texts reached the business; keeping them would invite the same request again.
          setName("");
          setPhone("");
          setComment("");
        }
        setStatus(!sameCar ? "idle" : outcome.ok ? "ok" : outcome.reason);
      });
  }, []);

  return { name, phone, comment, status, setName, setPhone, setComment, send };
}
