// Who one client is, for every per-client limit (connections, lead posts, sign-ins): an IPv4 address
// (also when written IPv6-mapped), or the /64 network of an IPv6 address, since one IPv6 client
// usually holds a whole /64 and could otherwise take a fresh address for every request.

/** The key one client's address is counted under; "?" when the address is unknown. */
export function clientKey(address: string | undefined): string {
  if (!address) return "?";
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(":")) return address;
  const [head, tail = ""] = address.toLowerCase().split("%")[0].split("::");
  const left = head ? head.split(":") : [];
  const right = address.includes("::") && tail ? tail.split(":") : [];
  const groups = address.includes("::") ? [...left, ...Array(8 - left.length - right.length).fill("0"), ...right] : left;
  return groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, "")).join(":") + "::/64";
}
