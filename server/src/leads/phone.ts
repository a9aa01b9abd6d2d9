// One key per phone number however it was written: "+7 904 …", "8 904 …", "7904…" and "00 7 904 …"
// are the same Russian number, "050 …" the same Azerbaijani one as "+994 50 …".
export function phoneKey(digits: string): string {
  let d = digits.replace(/\D/g, "");
  if (d.startsWith("00")) d = d.slice(2); // the international call prefix
  if (d.length === 11 && d.startsWith("8")) return `7${d.slice(1)}`; // Russian trunk prefix
  if (d.length === 10 && d.startsWith("9")) return `7${d}`; // a Russian mobile without any prefix
  if (d.length === 10 && d.startsWith("0")) return `994${d.slice(1)}`; // Azerbaijani trunk prefix
  return d;
}

/** A dialable tel: address for a stored phone: its digits, with the plus when it was typed with one. */
export function telHref(phone: string): string {
  const digits = phone.replace(/\D/g, "");
  return `tel:${phone.trim().startsWith("+") ? "+" : ""}${digits}`;
}
