// A car page drawn ahead of time knows no car; the service puts the car's first photo into its place,
// so the page's largest picture is asked for and painted with the HTML, before any script runs.
import { FIRST_PHOTO_PLACE } from "../../../lib/car/firstPhotoPlace";
import { escapeHtml } from "./head";

const PLACE = new RegExp(`(<div\\b[^>]*\\bid="${FIRST_PHOTO_PLACE}"[^>]*>)(</div>)`);
const FILL = "position:absolute;inset:0;width:100%;height:100%;object-fit:cover;display:block";

/** The page with the photo in its first photo's place; unchanged when the page has no such place. */
export function withFirstPhoto(html: string, photo: string): string {
  const img = `<img src="${escapeHtml(photo)}" alt="" style="${FILL}" fetchpriority="high" loading="eager" decoding="async">`;
  return html.replace(PLACE, (_all, open: string, close: string) => open + img + close);
}
