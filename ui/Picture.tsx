// A picture by address: the picture library on the phones; on the web the document's own <img>
// (Picture.web.tsx), which costs the first load no library.
export { Image as Picture } from "expo-image";
